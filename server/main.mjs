// The one start path of the demo backend: `node server/main.mjs` runs it on its own, `npm start`
// (scripts/start.mjs) builds the web app first and then runs it the same way. Settings come from
// the environment:
//   PORT (8080), MEDIA_PORT (PORT + 1: the map and video pages' own origin), HOST (127.0.0.1),
//   DATA_DIR (server/data), WEB_DIR (dist/web), PUBLIC_ORIGIN and PUBLIC_MEDIA_ORIGIN (the
//   addresses phones use when HOST is opened to the network), FRAME_ORIGINS (more origins the
//   app's page may frame), PUSH_UPSTREAM_KEY, PUSH_UPSTREAM_BASE and PUSH_APP_ID (relay the
//   message list to the push service with the server-held key instead of serving
//   data/notifications.json), PROCESSION_SPEED (how many times the walking pace the demo
//   procession moves at; 1).
import { statSync } from 'node:fs';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { startServer } from './app.mjs';

/** A setting that cannot be used; its message is the one line the user sees. */
class SettingError extends Error {}

function folder(env, name) {
  const path = env[name];
  if (!path) return undefined;
  let isFolder = false;
  try {
    isFolder = statSync(path).isDirectory();
  } catch {
    // reported below
  }
  if (!isFolder) throw new SettingError(`${name} must name a folder; "${path}" is not one.`);
  return path;
}

function portOf(env, name, fallback) {
  const port = env[name] === undefined || env[name] === '' ? fallback : Number(env[name]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingError(`${name} must be a port number, not "${env[name] ?? port}".`);
  return port;
}

function originOf(value, name, example) {
  let url;
  try {
    url = new URL(value);
  } catch {
    // reported below
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname.replace(/\/+$/, '') !== '' || url.search || url.hash) {
    throw new SettingError(`${name} must be an address such as ${example}, not "${value}".`);
  }
  return url.origin;
}

/** The server's options from the environment; throws a one-line `SettingError` for a bad value. */
export function settingsFromEnv(env = process.env) {
  const port = portOf(env, 'PORT', 8080);
  const mediaPort = portOf(env, 'MEDIA_PORT', port === 0 ? 0 : port + 1);
  const publicOrigin = env.PUBLIC_ORIGIN ? originOf(env.PUBLIC_ORIGIN, 'PUBLIC_ORIGIN', 'http://192.168.1.20:8080') : undefined;
  const publicMediaOrigin = env.PUBLIC_MEDIA_ORIGIN ? originOf(env.PUBLIC_MEDIA_ORIGIN, 'PUBLIC_MEDIA_ORIGIN', 'http://192.168.1.20:8081') : undefined;
  const frameOrigins = (env.FRAME_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean).map((value) => originOf(value, 'FRAME_ORIGINS', 'https://player.example.org'));

  const speed = env.PROCESSION_SPEED === undefined || env.PROCESSION_SPEED === '' ? 1 : Number(env.PROCESSION_SPEED);
  if (!Number.isFinite(speed) || speed < 0) {
    throw new SettingError(`PROCESSION_SPEED must be how many times the walking pace, 0 or more, not "${env.PROCESSION_SPEED}".`);
  }

  return {
    port,
    mediaPort,
    host: env.HOST || '127.0.0.1',
    dataDir: folder(env, 'DATA_DIR'),
    webDir: folder(env, 'WEB_DIR'),
    publicOrigin,
    publicMediaOrigin,
    frameOrigins,
    upstream: { key: env.PUSH_UPSTREAM_KEY || '', base: env.PUSH_UPSTREAM_BASE || '', appId: env.PUSH_APP_ID || '' },
    procession: { speed },
  };
}

function listenProblem(error, { port: mainPort, host }) {
  const [port, name] = error.mediaPort === undefined ? [mainPort, 'PORT'] : [error.mediaPort, 'MEDIA_PORT'];
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${port} is in use; set ${name} to another one.`;
    case 'EACCES':
      return `Port ${port} needs administrator rights here; set ${name} to one above 1023.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `HOST ${host} is not an address of this machine; set HOST to 127.0.0.1 or 0.0.0.0.`;
    default:
      return null;
  }
}

/** Prints one line and ends the process: a bad setting is not a crash, so no stack trace. */
function fail(message) {
  console.error(message);
  process.exit(1);
}

/** Settings from the environment, or the process ends with the one line that names the bad one. */
export function settingsOrExit(env = process.env) {
  try {
    return settingsFromEnv(env);
  } catch (error) {
    if (error instanceof SettingError) fail(error.message);
    throw error;
  }
}

/** Starts the server with these settings and keeps it running until Ctrl+C or SIGTERM. */
export async function serve(settings) {
  let server;
  try {
    server = await startServer(settings);
  } catch (error) {
    const problem = listenProblem(error, settings);
    if (problem) fail(problem);
    throw error;
  }
  console.log(`Quimora is running at ${server.localUrl}  (Ctrl+C stops it)`);
  console.log(`The map and video pages are served from ${server.mediaLocalUrl} (MEDIA_PORT)`);
  if (settings.publicOrigin) console.log(`Media addresses name ${server.url} and ${server.mediaUrl} (PUBLIC_ORIGIN)`);
  else if (/^(0\.0\.0\.0|::)$/.test(settings.host)) {
    console.log('HOST opens the server to the network, but media addresses name 127.0.0.1: set PUBLIC_ORIGIN=http://<LAN address>:<PORT> for phones.');
  }
  if (settings.upstream.key) console.log('Message list: relayed to the push service (key set in the environment)');
  if (settings.procession.speed !== 1) console.log(`The procession walks at ${settings.procession.speed} times its pace (PROCESSION_SPEED)`);
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await serve(settingsOrExit());
}
