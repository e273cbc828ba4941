/** Benchmarks: the app's own code against the stand-in backend, figures printed, nothing asserted on time. */
const { projects } = require('./jest.config');

// The benchmarks run once, on the main project's set-up (the per-platform projects are for tests).
const { displayName: _name, ...app } = projects.find((project) => project.displayName === 'ios');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  testEnvironment: 'node',
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 600000,
};
