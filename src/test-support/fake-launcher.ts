import { launcher, type Launcher } from '@/platform/launcher';

import { installForTest } from './install-for-test';

/** A launcher that records what it opened; `openable` decides which addresses an application claims. */
export class FakeLauncher implements Launcher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;
  failOpen = false;
  /** Runs at the moment an address is opened, to see what the screen showed then. */
  onOpen?: (url: string) => void;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    if (this.failOpen) throw new Error('system refused');
    this.onOpen?.(url);
    this.opened.push(url);
  }
}

/** Installs a fresh fake launcher until the end of the test. */
export function installFakeLauncher(): FakeLauncher {
  const fake = new FakeLauncher();
  installForTest(launcher, fake);
  return fake;
}
