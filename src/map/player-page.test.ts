import { playerHref, playerPage } from './player-page';
import { isWebAddress } from './web-address';

const pad = ' '.repeat(26);
const frameAttributes =
  '" title="Reprodutor de vídeo" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture" allowfullscreen sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"></iframe>';

function page(src: string) {
  return (
    `${pad}<!DOCTYPE html><html>\n` +
    `${pad}<head><title>Navigation Delegate Example</title></head>\n` +
    `${pad}<body>\n` +
    `${pad}<iframe width="100%" height="440" src="${src}${frameAttributes}\n` +
    `${pad}</body>\n` +
    `${pad}</html>\n` +
    pad
  );
}

describe('player page', () => {
  it('holds an ordinary player address unchanged', () => {
    const url = 'http://127.0.0.1:8080/video/embed/procissao';
    expect(playerPage(url)).toBe(page(url));
  });

  it('writes the attribute-breaking characters as references, so the address stays inside src', () => {
    const url = 'https://example.org/embed/x?a=1&b=2" onload="alert(1)"><script>';
    expect(playerPage(url)).toBe(page('https://example.org/embed/x?a=1&amp;b=2&quot; onload=&quot;alert(1)&quot;&gt;&lt;script&gt;'));
  });

  it('is routed with the address as a search parameter', () => {
    expect(playerHref('https://example.org/embed/a?b=1&c=2')).toEqual({
      pathname: '/player',
      params: { url: 'https://example.org/embed/a?b=1&c=2' },
    });
  });

  it.each([
    ['https://www.example.org/embed/x', true],
    ['HTTP://127.0.0.1:8080/video/embed/a', true],
    ['http://ana:senha@127.0.0.1:8080/video/embed/a', true],
    // The frame's address parser drops leading whitespace too.
    [' \thttps://www.example.org/embed/x', true],
    ['javascript:alert(document.cookie)', false],
    ['javascript:alert(1)//https://x.org', false],
    ['\njavascript:alert(1)//https://x.org', false],
    ['javascript://https://x.org/%0Aalert(1)', false],
    ['xhttps://x.org/embed', false],
    ['ftp://x.org/embed', false],
    ['https:// x.org/embed', false],
    ['https://', false],
    ['data:text/html,<script>1</script>', false],
    ['', false],
    [undefined, false],
  ])('%j is a playable address: %s', (url, playable) => {
    expect(isWebAddress(url)).toBe(playable);
  });
});
