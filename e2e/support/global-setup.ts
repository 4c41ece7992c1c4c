import { webDist } from './paths';

// The suite tests the app with its default settings against a backend of its own on the page's
// origin: a public setting or a .env file meant for a manual run would point the build elsewhere.
function withoutPublicSettings(): void {
  const dropped = Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_'));
  for (const name of dropped) delete process.env[name];
  if (dropped.length > 0) console.log(`End-to-end tests build without ${dropped.join(', ')}.`);
  process.env.EXPO_NO_DOTENV = '1';
}

export default async function globalSetup() {
  process.env.WEB_DIST = webDist;
  withoutPublicSettings();
  const { buildWeb } = await import('../../scripts/build-web.mjs');
  await buildWeb({ ifStale: true });
}
