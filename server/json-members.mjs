// Reads a JSON file whose top level is one object or one array member by member, so a large
// document never stands in memory as one text and one object graph at once: only the member being
// read does. Each member is parsed by JSON.parse itself, so everything inside it (escapes,
// numbers, strict UTF-8) is read exactly as a whole-file parse would.
import { Buffer } from 'node:buffer';
import { open } from 'node:fs/promises';

const [QUOTE, BACKSLASH, COMMA] = [0x22, 0x5c, 0x2c];
const OPENERS = { '{': 0x7b, '[': 0x5b };
const CLOSERS = { '{': 0x7d, '[': 0x5d };
const isSpace = (byte) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
const BOM = [0xef, 0xbb, 0xbf];
const CHUNK_BYTES = 1024 * 1024;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Calls `onMember(text)` with the text of each member of the top-level `container` (`'{'` or
 * `'['`): `"key":value` for an object, the value for an array. Resolves to true once the
 * container has been read whole, or to false, before any member, when the file holds something
 * else at its top level (the caller then reads it whole). Throws on a structure JSON refuses, a
 * file above `maxBytes` or bytes that are no UTF-8.
 */
export async function forEachMember(path, container, { maxBytes }, onMember) {
  const [opener, closer] = [OPENERS[container], CLOSERS[container]];
  let phase = 'start';
  let offset = 0;
  let depth = 0;
  let inString = false;
  let escaped = false;
  let pieces = [];
  let members = 0;

  const endMember = (last) => {
    const text = strictUtf8.decode(pieces.length === 1 ? pieces[0] : Buffer.concat(pieces));
    pieces = [];
    if (/^[ \t\n\r]*$/.test(text)) {
      if (last && members === 0) return;
      throw new SyntaxError(`a comma with no member after it, before byte ${offset}`);
    }
    members++;
    onMember(text);
  };

  // One buffer for every read: fresh chunks would pile up as garbage faster than it is collected.
  const file = await open(path);
  const buffer = Buffer.allocUnsafe(CHUNK_BYTES);
  try {
    for (;;) {
      const { bytesRead } = await file.read(buffer, 0, CHUNK_BYTES, offset);
      if (bytesRead === 0) break;
      if (offset + bytesRead > maxBytes) throw new Error(`the file has more than the ${maxBytes} bytes allowed`);
      if (!scan(buffer.subarray(0, bytesRead))) return false;
      offset += bytesRead;
    }
  } finally {
    await file.close();
  }
  if (phase === 'start') return false;
  if (phase !== 'end') throw new SyntaxError('the file ends before its document does');
  return true;

  /** Reads one chunk; false when the top level is not the container. */
  function scan(chunk) {
    let from = 0;
    for (let i = 0; i < chunk.length; i++) {
      const byte = chunk[i];
      if (phase === 'members') {
        if (inString) {
          if (escaped) escaped = false;
          else if (byte === BACKSLASH) escaped = true;
          else if (byte === QUOTE) inString = false;
        } else if (byte === QUOTE) inString = true;
        else if (byte === 0x7b || byte === 0x5b) depth++;
        else if (byte === 0x7d || byte === 0x5d) {
          if (depth > 0) depth--;
          else {
            if (byte !== closer) throw new SyntaxError(`unexpected "${String.fromCharCode(byte)}" at byte ${offset + i}`);
            pieces.push(chunk.subarray(from, i));
            endMember(true);
            phase = 'end';
          }
        } else if (byte === COMMA && depth === 0) {
          pieces.push(chunk.subarray(from, i));
          endMember(false);
          from = i + 1;
        }
      } else if (phase === 'start') {
        if (offset === 0 && i === 0 && BOM.every((b, at) => chunk[at] === b)) {
          i += BOM.length - 1;
          continue;
        }
        if (isSpace(byte)) continue;
        if (byte !== opener) return false;
        phase = 'members';
        from = i + 1;
      } else if (!isSpace(byte)) {
        throw new SyntaxError(`unexpected text after the end of the document, at byte ${offset + i}`);
      }
    }
    // The buffer is read into again: a member that goes on past it keeps a copy of its part.
    if (phase === 'members') pieces.push(Buffer.from(chunk.subarray(from)));
    return true;
  }
}
