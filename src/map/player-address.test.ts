/*
 * Checks which deep-link addresses the player accepts: those that the content or the configuration
 * names, and no others. The fixtures hold one video in each of two languages and one address in a
 * configuration field.
 */
import { ConfigApp } from '@/config/config-app';
import { Idioma } from '@/content/idioma';
import { hostileAddresses } from '@/test-support/hostile-addresses';

import { playableAddress } from './player-address';

const video = 'https://videos.example.org/embed/?v=1';
const idiomas = [
  Idioma.fromJson({ IDIOMA: '0', FLASH360: [{ id: '1', url: video }] } as never),
  Idioma.fromJson({ IDIOMA: '1', FLASH360: [{ id: '2', url: 'https://videos.example.org/embed/?v=en' }] } as never),
];
const config = ConfigApp.fromJson({ url_youtube: 'https://www.example.org/embed/ao-vivo' } as never);

describe('the player deep link', () => {
  // Each row gives a description, the link's address and the expected result, where null means
  // refused. The spelling row expects the normal form back: lower-case scheme and host, without
  // the default port 443.
  it.each([
    ['a video of the content', video, video],
    ['a video of another language', 'https://videos.example.org/embed/?v=en', 'https://videos.example.org/embed/?v=en'],
    ['a video in another spelling', 'HTTPS://Videos.Example.org:443/embed/?v=1', video],
    ['an address of the configuration', 'https://www.example.org/embed/ao-vivo', 'https://www.example.org/embed/ao-vivo'],
    ['an address nothing names', 'https://evil.example/embed/', null],
    ['a page of the app origin nothing names', 'http://127.0.0.1:8080/hostile.html', null],
    ['nothing', undefined, null],
  ])('plays %s: %j', (_case, url, address) => {
    expect(playableAddress(url, idiomas, config)).toBe(address);
  });

  // The content names the very same text, so a missing name cannot explain the null; the refusal
  // has to come from the web address check.
  it.each(hostileAddresses)('refuses %s even when the content names it', (_case, text) => {
    const named = [Idioma.fromJson({ IDIOMA: '0', FLASH360: [{ id: '1', url: text }] } as never)];
    expect(playableAddress(text, named, null)).toBeNull();
  });
});
