import { webDist } from './paths';

export default async function globalSetup() {
  process.env.WEB_DIST = webDist;
  const { buildWeb } = await import('../../scripts/build-web.mjs');
  await buildWeb({ ifStale: true });
}
