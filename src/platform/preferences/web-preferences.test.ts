/*
 * Checks where the web preferences keep a choice when localStorage works, is blocked or is full,
 * and what a reload leaves of it. Each loadStore call loads the module anew, so values held in
 * memory are lost while the fake localStorage stays.
 */
import { installBrowserStorage, loadPage, type LocalStorageState } from '@/test-support/browser-storage-fakes';

import type { Preferences } from './preferences';

const loadStore = () => {
  const { module, log } = loadPage<{ preferences: Preferences }>('@/platform/preferences/index.web');
  return { preferences: module.preferences, log };
};

describe('web preferences', () => {
  it.each<[LocalStorageState, string, string | null]>([
    ['working', 'localStorage', 'es'],
    ['blocked', 'memory for this page only', null],
    ['full', 'memory for this page only', null],
  ])('with localStorage %s, keeps the choice in %s', async (local, place, afterReload) => {
    const storage = installBrowserStorage('refused', local);
    // A choice the native module's web build stored before.
    if (local === 'working') storage.local.setItem('idioma', 'pt');
    const page = loadStore();
    expect(await page.preferences.getString('idioma')).toBe(local === 'working' ? 'pt' : null);
    await page.preferences.setString('idioma', 'es');
    expect(await page.preferences.getString('idioma')).toBe('es');
    // One line only: the place is announced on a write, not on the reads around it.
    expect(page.log.lines).toEqual([`Preferences kept in ${place}`]);
    expect(await loadStore().preferences.getString('idioma')).toBe(afterReload);
  });

  it('lets a choice kept in memory give way to a later one that fits in localStorage', async () => {
    const storage = installBrowserStorage('refused');
    // The first value has 24 characters and does not fit in 20, while the short second one does.
    storage.local.quota = 20;
    const { preferences, log } = loadStore();
    await preferences.setString('idioma', 'a choice too long to fit');
    await preferences.setString('idioma', 'es');
    // The write that fits also drops the copy in memory, which would otherwise shadow the new
    // value.
    expect(await preferences.getString('idioma')).toBe('es');
    expect(log.lines).toEqual(['Preferences kept in memory for this page only', 'Preferences kept in localStorage']);
  });
});
