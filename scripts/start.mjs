// `npm start`: the exported web app and the demo backend together on one address.
import { buildWeb } from './build-web.mjs';

const webDir = await buildWeb({ ifStale: true });
const { startServer } = await import('../server/app.mjs');
const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
const server = await startServer({ port, host, webDir });
console.log(`Quimora is running at ${server.url}  (Ctrl+C stops it)`);

const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
