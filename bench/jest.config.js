// Benchmarks print figures; they are not part of the unit tests. Run with
//   npx jest -c bench/jest.config.js
const { jest: unit } = require('../package.json');

module.exports = {
  ...unit,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
