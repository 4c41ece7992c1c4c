// Text written one piece after another into one buffer, sized up front from what the body is
// expected to take, so a large body is never held twice (as pieces and as their concatenation).
// Growing copies it, so the first size should leave room: a quarter more at each step keeps even
// that copy below twice the body.
import { Buffer } from 'node:buffer';

/** Room left unused beyond this share of the body is given back by one exact copy at the end. */
const SLACK_SHARE = 1 / 8;

export function byteSink(expectedBytes) {
  let buffer = Buffer.allocUnsafe(Math.max(expectedBytes, 1024));
  let length = 0;
  return {
    write(text) {
      const bytes = Buffer.byteLength(text);
      if (length + bytes > buffer.length) {
        const grown = Buffer.allocUnsafe(Math.max(length + bytes, Math.ceil(buffer.length * 1.25)));
        buffer.copy(grown, 0, 0, length);
        buffer = grown;
      }
      length += buffer.write(text, length);
    },
    /** The bytes written; the sink is not written to afterwards. */
    bytes() {
      const written = buffer.subarray(0, length);
      return buffer.length - length > length * SLACK_SHARE ? Buffer.from(written) : written;
    },
  };
}
