import { installFakeLauncher } from '@/test-support/fake-launcher';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { handleShouldOverrideUrlLoading, schemeOf, urlLoadingPolicy } from './url-policy';

function deviceOpening(schemes: string[]) {
  const launcher = installFakeLauncher();
  launcher.openable = (url) => schemes.some((scheme) => url.toLowerCase().startsWith(`${scheme}:`));
  return launcher;
}

describe('map URL-loading policy', () => {
  it.each([
    ['http://127.0.0.1:8080/map/', 'http'],
    ['HTTPS://Example.org/', 'https'],
    ['Tel:+5591999999999', 'tel'],
    ['no-scheme/path', undefined],
    [undefined, undefined],
  ])('the scheme of %s is %s', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });

  it.each([
    ['http', undefined, 'allow'],
    ['about', undefined, 'allow'],
    ['javascript', undefined, 'allow'],
    ['tel', undefined, 'askLauncher'],
    ['tel', true, 'openOutside'],
    ['tel', false, 'allow'],
    [undefined, false, 'allow'],
  ] as const)('scheme %s with the launcher answering %s: %s', (scheme, canOpen, action) => {
    expect(urlLoadingPolicy(scheme, canOpen)).toBe(action);
  });

  // Navigations as the page makes them, on a device whose apps open `apps`.
  it.each([
    ['a web page', 'http://127.0.0.1:8080/map/outra', ['tel', 'mailto'], true, []],
    ['a secure link to another site', 'https://outro.example.org/', ['tel', 'mailto'], true, []],
    ['a scheme in capitals', 'HTTPS://EXAMPLE.ORG/mapa', ['tel', 'mailto'], true, []],
    ['a data page', 'data:text/html,<p>oi</p>', [], true, []],
    ['a phone number with a dialler', 'tel:+5591999999999', ['tel'], false, ['tel:+5591999999999']],
    ['a phone number with no dialler', 'tel:+5591999999999', [], true, []],
    ['an e-mail with a mail app', 'mailto:contato@example.org', ['mailto'], false, ['mailto:contato@example.org']],
    ['an e-mail with no mail app', 'mailto:contato@example.org', ['tel'], true, []],
  ])('%s: loads inside %s', async (_case, url, apps, loadsInside, opened) => {
    const launcher = deviceOpening(apps);
    expect(await handleShouldOverrideUrlLoading(url)).toBe(loadsInside);
    expect(launcher.opened).toEqual(opened);
  });

  it('answers web addresses at once, without asking the system', () => {
    const launcher = deviceOpening(['https']);
    expect(handleShouldOverrideUrlLoading('https://example.org/')).toBe(true);
    expect(launcher.asked).toEqual([]);
  });

  it('stays on the page when the application fails to take the address, and logs why', async () => {
    const { log } = installPlatformFakes();
    deviceOpening(['tel']).failOpen = true;
    expect(await handleShouldOverrideUrlLoading('tel:190')).toBe(false);
    expect(log.lines).toEqual(['Cannot open tel:190: Error: system refused']);
  });
});
