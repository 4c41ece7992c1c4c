// What the demo backend sends for each polled document, plain and gzipped, as the README's crowd
// table lists them: `node bench/document-sizes.mjs`.
import { Buffer } from 'node:buffer';
import { get } from 'node:http';
import { gzipSync } from 'node:zlib';

import { startServer } from '../server/app.mjs';

const PATHS = ['/configApp', '/language', '/api/v1/notifications?app_id=demo', '/procession/position'];

const body = (url) =>
  new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });

const kb = (bytes) => (bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`);

const server = await startServer({ port: 0, log: () => {} });
for (const path of PATHS) {
  const plain = await body(`${server.url}${path}`);
  console.log(`${path}: ${kb(plain.length)}, gzip ${kb(gzipSync(plain).length)}`);
}
await server.close();
