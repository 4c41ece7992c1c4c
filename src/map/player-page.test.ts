import { playerHref, playerPage } from './player-page';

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


  it('runs a player of the app origin without that origin, popups included', () => {
    const url = 'http://127.0.0.1:8080/video/embed/?v=1';
    expect(playerPage(url, true)).toBe(page(url).replace(/sandbox="[^"]*"/, 'sandbox="allow-scripts allow-forms allow-popups"'));
  });
});
