/** Native apps carry their files with them: nothing to register. */
export function registerOfflineShell(): void {}
