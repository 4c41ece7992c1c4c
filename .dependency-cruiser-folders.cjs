// No cycle between folders of the production code. Tests and their fakes reach into every
// folder, so they are left out here; the file-level rules in .dependency-cruiser.cjs cover them.
const { options } = require('./.dependency-cruiser.cjs');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-folder-cycle',
      comment: 'A folder never reaches itself through the imports of its files.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
  ],
  options: { ...options, exclude: { path: [options.exclude.path, '\\.test\\.tsx?$', '^src/test-support/'] } },
};
