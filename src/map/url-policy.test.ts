import { installFakeLauncher } from '@/test-support/fake-launcher';
import { hostileAddresses } from '@/test-support/hostile-addresses';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { handleShouldOverrideUrlLoading, urlLoadingPolicy } from './url-policy';

const map = 'http://127.0.0.1:8080/map/';
const top = (url: string) => ({ url, isTopFrame: true });

function deviceOpening(schemes: string[]) {
  const launcher = installFakeLauncher();
  launcher.openable = (url) => schemes.some((scheme) => url.toLowerCase().startsWith(`${scheme}:`));
  return launcher;
}

describe('map URL-loading policy', () => {
  it.each([
    ['tel:190', undefined, 'askLauncher'],
    ['tel:190', true, 'openOutside'],
    ['tel:190', false, 'allow'],
    ['', false, 'allow'],
  ] as const)('%s with the launcher answering %s: %s', (url, canOpen, action) => {
    expect(urlLoadingPolicy(top(url), map, canOpen)).toBe(action);
  });

  // Navigations as the page makes them, on a device whose apps open tel and mailto: where each
  // ends up, and what the system was handed. Only the map's own origin may be the view's top page.
  it.each([
    ['a page of the map', 'http://127.0.0.1:8080/map/outra?rota=2', true, 'view'],
    ['the map origin written in capitals', 'HTTP://127.0.0.1:8080/rota', true, 'view'],
    ['a secure link to another site', 'https://outro.example.org/', true, 'browser'],
    ['another site in capitals', 'HTTPS://EXAMPLE.ORG/mapa', true, 'browser'],
    ['another port of the map host', 'http://127.0.0.1:8081/map/', true, 'browser'],
    ['the map host over https', 'https://127.0.0.1:8080/map/', true, 'browser'],
    ['a host that only starts like the map host', 'http://127.0.0.1.evil.example:8080/', true, 'browser'],
    ['the map origin as user name of another host', 'http://127.0.0.1:8080@evil.example/', true, 'nowhere'],
    ['user info that hides another host behind a backslash', 'http://evil.example:81\\@127.0.0.1:8080/map/', true, 'nowhere'],
    ['the same inside a frame of the page', 'http://evil.example:81\\@127.0.0.1:8080/map/', false, 'nowhere'],
    ['a secure address with a hidden character in its host', 'https://exa\u200bmple.org/', true, 'nowhere'],
    ['another site inside a frame of the page', 'https://outro.example.org/embed', false, 'view'],
    ['a data page', 'data:text/html,<p>oi</p>', true, 'view'],
    ['a blank page', 'about:blank', true, 'view'],
    ['a script link', 'javascript:void(0)', true, 'view'],
    ['a phone number with a dialler', 'tel:+5591999999999', true, 'app'],
    ['an e-mail with a mail app', 'mailto:contato@example.org', true, 'app'],
    ['a map link with no maps app', 'geo:-1.45,-48.49', true, 'view'],
    // Only the dialler, mail, messages, maps and chat schemes reach the system.
    ['an intent link an app would take', 'intent://scan/#Intent;scheme=zxing;end', true, 'view'],
  ])('%s (%s, top frame %s) goes to the %s', async (_case, url, isTopFrame, where) => {
    const launcher = deviceOpening(['tel', 'mailto', 'intent']);
    const loadsInside = await handleShouldOverrideUrlLoading({ url, isTopFrame }, map);
    expect({ loadsInside, opened: launcher.opened }).toEqual(
      where === 'view' || where === 'nowhere'
        ? { loadsInside: where === 'view', opened: [] }
        : { loadsInside: false, opened: [url] },
    );
  });

  // Whatever the view does with these, the system never gets them and the camera stays with the map.
  it.each(hostileAddresses)('hands %s to no application', async (_case, url) => {
    const launcher = deviceOpening(['http', 'https', 'javascript', 'data', 'intent', 'file', 'blob', 'vbscript', 'xhttp']);
    await handleShouldOverrideUrlLoading(top(url), map);
    expect({ asked: launcher.asked, opened: launcher.opened }).toEqual({ asked: [], opened: [] });
  });

  it('answers the map origin at once, without asking the system', () => {
    const launcher = deviceOpening(['https']);
    expect(handleShouldOverrideUrlLoading(top('http://127.0.0.1:8080/map/2'), map)).toBe(true);
    expect(launcher.asked).toEqual([]);
  });

  it('hands another site to the browser without asking whether one exists, and never loads it when that fails', async () => {
    const { log } = installPlatformFakes();
    const launcher = deviceOpening([]);
    launcher.failOpen = true;
    expect(await handleShouldOverrideUrlLoading(top('https://outro.example.org/'), map)).toBe(false);
    expect(launcher.asked).toEqual([]);
    expect(log.lines).toEqual(['Cannot open https://outro.example.org/: Error: system refused']);
  });

  it('stays on the page when the application fails to take the address, and logs why', async () => {
    const { log } = installPlatformFakes();
    deviceOpening(['tel']).failOpen = true;
    expect(await handleShouldOverrideUrlLoading(top('tel:190'), map)).toBe(false);
    expect(log.lines).toEqual(['Cannot open tel:190: Error: system refused']);
  });
});
