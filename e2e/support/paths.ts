import { resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..', '..');
/** Where the exported web build lives; helpers working side by side point WEB_DIST elsewhere. */
export const webDist = resolve(repoRoot, process.env.WEB_DIST || 'dist/web');
export const seedDataDir = resolve(repoRoot, 'server', 'data');
