// Runs the demo backend: `node server/main.mjs`. Settings come from the environment:
// PORT (8080), HOST (127.0.0.1), DATA_DIR, WEB_DIR, PUBLIC_ORIGIN (the address phones use, when
// HOST is opened to the network), PUSH_UPSTREAM_KEY and PUSH_UPSTREAM_BASE (relay the message
// list to the push service with the server-held key instead of serving data/notifications.json).
import process from 'node:process';

import { startServer } from './app.mjs';

const env = process.env;
const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}"`);
  process.exit(1);
}

try {
  const server = await startServer({
    port,
    host: env.HOST || '127.0.0.1',
    ...(env.DATA_DIR ? { dataDir: env.DATA_DIR } : {}),
    ...(env.WEB_DIR ? { webDir: env.WEB_DIR } : {}),
    ...(env.PUBLIC_ORIGIN ? { publicOrigin: env.PUBLIC_ORIGIN } : {}),
    upstream: { key: env.PUSH_UPSTREAM_KEY || '', base: env.PUSH_UPSTREAM_BASE || '' },
  });
  console.log(`Quimora demo at ${server.url}`);
  if (env.PUSH_UPSTREAM_KEY) console.log('Message list: relayed to the push service (key set in the environment)');
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another one.` : error.message);
  process.exit(1);
}
