/**
 * Strict UTF-8: any malformed, overlong, surrogate or truncated sequence throws.
 * Written out because Hermes has no fatal TextDecoder.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const n = bytes.length;
  const fail = (at: number): never => {
    throw new Error(`Invalid UTF-8 at byte ${at}`);
  };
  // The six payload bits of a continuation byte (10xxxxxx); the end of the input or any other byte
  // throws.
  const cont = (at: number): number => {
    if (at >= n) fail(at);
    const b = bytes[at];
    if ((b & 0xc0) !== 0x80) fail(at);
    return b & 0x3f;
  };
  const chunk: number[] = [];
  while (i < n) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      // 0xC0 and 0xC1 are not accepted as leads: they could only spell values below 0x80. C3 A3
      // gives (3 << 6) | 0x23 = 0xE3, "ã".
      cp = ((b0 & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = ((b0 & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      // E0 80 AF comes to 0x2F, which is overlong, and ED A0 80 to 0xD800, a surrogate.
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) fail(i);
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = ((b0 & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (cp < 0x10000 || cp > 0x10ffff) fail(i);
      i += 4;
    } else {
      return fail(i);
    }
    if (cp > 0xffff) {
      // U+1F1E7 leaves 0xF1E7, which splits into D83C and DDE7.
      cp -= 0x10000;
      chunk.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      chunk.push(cp);
    }
    // Flushed in parts because each unit becomes a call argument, and engines limit those.
    if (chunk.length >= 4096) {
      out += String.fromCharCode(...chunk);
      chunk.length = 0;
    }
  }
  return out + String.fromCharCode(...chunk);
}

export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
