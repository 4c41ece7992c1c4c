export interface ImageType {
  mimeType: string;
  extension: string;
}

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

// ISO media files (HEIC, AVIF) name their brand in an "ftyp" box at offset 4.
const isoBrands: Record<string, ImageType> = {
  heic: { mimeType: 'image/heic', extension: 'heic' },
  heix: { mimeType: 'image/heic', extension: 'heic' },
  mif1: { mimeType: 'image/heif', extension: 'heif' },
  avif: { mimeType: 'image/avif', extension: 'avif' },
};

/** The picture format the bytes begin with, or null when they are not a picture (an error page, say). */
export function imageTypeOf(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { mimeType: 'image/jpeg', extension: 'jpg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { mimeType: 'image/png', extension: 'png' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { mimeType: 'image/gif', extension: 'gif' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { mimeType: 'image/webp', extension: 'webp' };
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...bytes.slice(8, 12));
    return isoBrands[brand] ?? null;
  }
  return null;
}
