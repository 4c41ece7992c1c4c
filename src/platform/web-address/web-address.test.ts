/*
 * Checks the address rules against two URL parsers, since the same text must be accepted, refused
 * and normalised alike in a browser and on a phone. The first suite swaps the global URL around
 * each test and runs every table once per parser. The scheme tests stand outside it because
 * schemeOf and hasWebScheme use a regular expression and never build a URL.
 */
import { URL as PhonesURL } from 'whatwg-url-minimum';

import { hostileAddresses } from '@/test-support/hostile-addresses';

import { destinationOf, hasWebScheme, isSameOrigin, originOf, schemeOf, systemAddress, webAddress } from './index';

// The phones' runtime parses with Expo's smaller implementation of the same standard.
describe.each([
  ['the browser parser', globalThis.URL],
  ['the phones parser', PhonesURL as unknown as typeof URL],
])('web address with %s', (_parser, Parser) => {
  const browserURL = globalThis.URL;
  beforeEach(() => {
    // webAddress and originOf look URL up when they are called, so replacing the global is enough
    // even though their module is already loaded.
    globalThis.URL = Parser;
  });
  afterEach(() => {
    // Put back after each test so the replaced parser does not leak into the tests that follow.
    globalThis.URL = browserURL;
  });

  // destinationOf must give null as well: an address refused as a web page must not get out as a
  // system address instead.
  it.each(hostileAddresses)('refuses %s', (_case, text) => {
    expect(webAddress(text)).toBeNull();
    expect(originOf(text)).toBeNull();
    expect(destinationOf(text)).toBeNull();
  });

  it.each([
    ['an ordinary address', 'https://example.org/mapa?x=1#y', 'https://example.org/mapa?x=1#y', 'https://example.org'],
    ['mixed case scheme and host', 'HTTP://Example.ORG:8080/Rota', 'http://example.org:8080/Rota', 'http://example.org:8080'],
    ['surrounding whitespace', ' \thttps://example.org/\n', 'https://example.org/', 'https://example.org'],
    ['a default port', 'https://example.org:443/a', 'https://example.org/a', 'https://example.org'],
    ['the other default port', 'http://example.org:80', 'http://example.org/', 'http://example.org'],
    ['an IDN host, as punycode', 'https://bücher.example/', 'https://xn--bcher-kva.example/', 'https://xn--bcher-kva.example'],
    ['a punycode host', 'https://xn--bcher-kva.example/', 'https://xn--bcher-kva.example/', 'https://xn--bcher-kva.example'],
    ['IPv6', 'http://[0:0::1]:8080/', 'http://[::1]:8080/', 'http://[::1]:8080'],
    ['a backslash in the query', 'https://example.org/busca?q=a\\b', 'https://example.org/busca?q=a\\b', 'https://example.org'],
    ['an @ in the path', 'https://example.org/@quimora', 'https://example.org/@quimora', 'https://example.org'],
  ])('takes %s in the form the browser loads', (_case, text, address, origin) => {
    expect(webAddress(text)).toBe(address);
    expect(originOf(text)).toBe(origin);
    expect(destinationOf(text)).toEqual({ kind: 'web', address });
  });

  // Default ports, letter case, punycode and IPv6 spelling are normalised before comparing. The
  // row with a user name fails because webAddress refuses any "@" before the path, and the two
  // "null" texts fail because two missing origins do not count as equal.
  it.each([
    ['https://example.org/a', 'HTTPS://EXAMPLE.org:443/b', true],
    ['http://[::1]:80/', 'http://[0::1]/', true],
    ['https://bücher.example/', 'https://xn--bcher-kva.example/', true],
    ['http://example.org/', 'https://example.org/', false],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8081/', false],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1.evil.example:8080/', false],
    ['http://127.0.0.1:8080/', 'http://ana@127.0.0.1:8080/', false],
    ['null', 'null', false],
  ])('%s and %s share an origin: %s', (a, b, same) => {
    expect(isSameOrigin(a, b)).toBe(same);
    expect(isSameOrigin(b, a)).toBe(same);
  });

  // Trimming is the only change made, so "MailTo" keeps its capitals. "tel:" is refused because
  // its 4 characters are just the scheme and colon, and "tel:+55 91" because of the space inside.
  it.each([
    ['tel:+5591999999999', 'tel:+5591999999999'],
    [' MailTo:contato@example.org?subject=Ol%C3%A1 ', 'MailTo:contato@example.org?subject=Ol%C3%A1'],
    ['sms:+5591999999999', 'sms:+5591999999999'],
    ['geo:-1.45,-48.49', 'geo:-1.45,-48.49'],
    ['whatsapp://send?text=oi', 'whatsapp://send?text=oi'],
    ['tel:', null],
    ['tel:+55 91', null],
    ['market://details?id=x', null],
    ['intent://x#Intent;end', null],
    ['javascript:tel:1', null],
  ])('%j is a system address: %j', (text, address) => {
    expect(systemAddress(text)).toBe(address);
    expect(destinationOf(text)).toEqual(address === null ? null : { kind: 'system', address });
  });

});

// A scheme must begin with a letter and reach its colon with no other character in between:
// "1tel:" fails on the digit and "/mapa?rota=tel:190" on the leading slash. "http:relative" still
// counts as a web scheme, as nothing after the colon is looked at.
describe('schemeOf', () => {
  it.each([
    [' HTTPS://Example.org/', 'https', true],
    ['http:relative', 'http', true],
    ['Tel:+5591999999999', 'tel', false],
    ['data:image/png;base64,iVBO', 'data', false],
    ['blob:http://127.0.0.1:8080/0c6a', 'blob', false],
    ['xhttp://127.0.0.1:8080/', 'xhttp', false],
    ['no-scheme/path', undefined, false],
    ['1tel:190', undefined, false],
    ['/mapa?rota=tel:190', undefined, false],
    [undefined, undefined, false],
  ])('of %j is %j (a web scheme: %j)', (text, scheme, web) => {
    expect(schemeOf(text)).toBe(scheme);
    expect(hasWebScheme(text)).toBe(web);
  });
});
