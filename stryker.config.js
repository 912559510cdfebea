const jestConfig = require('./jest.config.js');

// The mutation run (`npm run mutate`, scripts/mutate.ts): each mutant of the given files is type-checked,
// then run against only the tests that covered it in the first run. Jest runs one project of
// jest.config.js, flattened into a config of its own: MUTATE_PROJECT names it (ios unless told), so that
// each mutant runs its tests once and not once a platform.
const projectName = process.env.MUTATE_PROJECT || 'ios';
const project = jestConfig.projects.find((p) => p.displayName === projectName);
if (!project) throw new Error(`jest.config.js has no project "${projectName}"`);
const { displayName, ...projectConfig } = project;
// MUTATE_TESTS (comma-separated test files) runs the mutants against those files only: a quick score of a
// module that nearly every test imports, measured by its own tests (a lower bound of the full score).
const onlyTests = (process.env.MUTATE_TESTS || '')
  .split(',')
  .map((file) => file.trim())
  .filter((file) => file !== '');
// The mutation runner puts its own test environment in front of the configured one and finds that one
// in the project's own settings only, not in its preset's.
const presetEnvironment = project.preset
  ? require(require.resolve(`${project.preset}/jest-preset`)).testEnvironment
  : undefined;

module.exports = {
  testRunner: 'jest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  coverageAnalysis: 'perTest',
  // Mutants reached only while a file loads (its tables and patterns) run every test that imports the
  // file; MUTATE_IGNORE_STATIC=1 leaves them out of a quick run (they are then counted as ignored).
  ignoreStatic: process.env.MUTATE_IGNORE_STATIC === '1',
  jest: {
    projectType: 'custom',
    // package.json holds no Jest settings: it only gives the sandbox's folder as the root.
    configFile: 'package.json',
    config: {
      ...projectConfig,
      testEnvironment: projectConfig.testEnvironment ?? presetEnvironment,
      ...(onlyTests.length > 0 ? { testMatch: onlyTests.map((file) => `<rootDir>/${file}`) } : {}),
      testTimeout: jestConfig.testTimeout,
    },
    enableFindRelatedTests: true,
  },
  // The machine is shared: two workers unless told otherwise (MUTATE_CONCURRENCY).
  concurrency: Number(process.env.MUTATE_CONCURRENCY || 2),
  // A busy machine makes a mutant's tests slower than they were in the first run.
  timeoutMS: 30000,
  dryRunTimeoutMinutes: 20,
  reporters: ['progress', 'json'],
  jsonReporter: { fileName: process.env.MUTATE_REPORT || 'reports/mutation/mutation.json' },
  tempDirName: process.env.MUTATE_SANDBOX || '.stryker-tmp',
  ignorePatterns: ['.node', 'dist', 'web-build', '.expo', 'coverage', '.e2e-build', 'reports'],
  cleanTempDir: 'always',
};
