// A body the server made itself (a document, the message list, a position), with its strong
// validator and its Brotli and gzip forms, compressed once off the event loop and reused for
// every request until the body changes.
import { negotiate } from '@fastify/accept-negotiator';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Smaller bodies are sent as they are: compressing them gains less than its headers cost. */
const COMPRESS_FROM_BYTES = 1024;
/** Above this, the best Brotli and gzip levels take seconds; a middle level is nearly as small. */
const BEST_LEVEL_UP_TO_BYTES = 256 * 1024;
const ENCODINGS = ['br', 'gzip'];

const etagOf = (buffer, suffix = '') => `"${createHash('sha256').update(buffer).digest('base64url').slice(0, 27)}${suffix}"`;

/** The body uncompressed only: for small answers that change every second. */
export function plainRepresentation(text) {
  const buffer = Buffer.from(text);
  return { identity: { bytes: buffer, etag: etagOf(buffer) }, encoded: null };
}

/** `content` is the body's text, or its bytes (kept as they are, not copied). */
export async function representation(content) {
  const buffer = Buffer.isBuffer(content) ? content : Buffer.from(content);
  const identity = { bytes: buffer, etag: etagOf(buffer) };
  if (buffer.length < COMPRESS_FROM_BYTES) return { identity, encoded: null };
  const best = buffer.length <= BEST_LEVEL_UP_TO_BYTES;
  const [br, gz] = await Promise.all([
    brotli(buffer, {
      params: { [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5, [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length },
    }),
    gzipAsync(buffer, { level: best ? 9 : 6 }),
  ]);
  return {
    identity,
    encoded: { br: { bytes: br, etag: identity.etag.replace(/"$/, '-br"') }, gzip: { bytes: gz, etag: identity.etag.replace(/"$/, '-gz"') } },
  };
}

function matchesEtag(header, etag) {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const tag = candidate.trim().replace(/^W\//, '');
    return tag === '*' || tag === etag;
  });
}

/**
 * Sends the form the client accepts (`q=0` refuses one), or `304` when it already holds this body
 * in any form: the content is the same, so its own tag stays valid. The route must not be
 * compressed again on its way out.
 */
export function sendRepresentation(request, reply, body, headers, status = 200) {
  const encoding = body.encoded ? negotiate(request.headers['accept-encoding'] ?? '', ENCODINGS) : null;
  const form = encoding ? body.encoded[encoding] : body.identity;
  reply.headers(headers);
  if (body.encoded) reply.header('Vary', 'Accept-Encoding');
  const held = status === 200 && [body.identity, ...Object.values(body.encoded ?? {})].find((f) => matchesEtag(request.headers['if-none-match'], f.etag));
  if (held) {
    reply.header('ETag', held.etag);
    reply.removeHeader('Content-Type');
    return reply.code(304).send();
  }
  reply.header('ETag', form.etag);
  if (encoding) reply.header('Content-Encoding', encoding);
  reply.header('Content-Length', form.bytes.length);
  return reply.code(status).send(form.bytes);
}
