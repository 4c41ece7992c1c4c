import type { PushClient } from '@/platform/push';

/** A push client that records its calls and delivers foreground notifications when a test says so. */
export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  permissionAnswer: Promise<boolean> = Promise.resolve(true);
  private foregroundHandler: (() => void) | undefined;

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }

  setLogLevels(consoleLevel: number, visualLevel: number): void {
    this.calls.push(`log levels ${consoleLevel} ${visualLevel}`);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`request permission ${fallbackToSettings}`);
    return this.permissionAnswer;
  }

  setForegroundHandler(handler: () => void): void {
    this.calls.push('foreground handler');
    this.foregroundHandler = handler;
  }

  /** A notification arrives while the app is open; answers whether it is shown (always, once handled). */
  receiveInForeground(): boolean {
    if (!this.foregroundHandler) return false;
    this.foregroundHandler();
    return true;
  }
}
