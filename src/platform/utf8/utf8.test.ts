// The lint resolves both to the web file; under Jest the first is the native one.
// eslint-disable-next-line import/no-duplicates
import * as written from '.';
// eslint-disable-next-line import/no-duplicates
import * as browser from './index.web';

// Both decoders run the same cases, so a difference between the platforms in what they accept
// shows up here.
describe.each([
  ['written out', written],
  ['in the browser', browser],
])('decodeUtf8Strict %s', (_decoder, { decodeUtf8Strict, encodeUtf8 }) => {
  it.each([
    ['ascii', 'Romaria'],
    ['two-byte', 'Não, ação, fé'],
    ['three-byte', '€ — “aspas”'],
    ['four-byte', 'bandeira 🇧🇷'],
    ['a byte-order mark, kept', '\uFEFF{}'],
  ])('round-trips %s text', (_, text) => {
    // The four-byte case also covers surrogate pairs: the flag is two code points above U+FFFF.
    expect(decodeUtf8Strict(encodeUtf8(text))).toBe(text);
  });

  it.each([
    ['ISO-8859-1 ã', [0x4e, 0xe3, 0x6f]],
    ['lone continuation byte', [0x80]],
    ['truncated sequence', [0xe2, 0x82]],
    ['overlong slash', [0xc0, 0xaf]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['UTF-16 surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['invalid lead byte', [0xff]],
  ])('rejects %s', (_, bytes) => {
    // Matches only the wording both share: the written-out decoder adds the byte's position, the
    // browser one does not.
    expect(() => decodeUtf8Strict(new Uint8Array(bytes))).toThrow(/Invalid UTF-8/);
  });
});
