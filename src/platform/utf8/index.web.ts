// Browsers have the strict decoder that Hermes lacks; it is native, so a long document costs
// nothing on the page's thread. The byte-order mark is kept, as the written-out decoder keeps it.
const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Strict UTF-8: any malformed, overlong, surrogate or truncated sequence throws. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  try {
    return strict.decode(bytes);
  } catch {
    throw new Error('Invalid UTF-8');
  }
}

export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
