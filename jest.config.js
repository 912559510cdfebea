const os = require('node:os');

// A worker of the phone projects holds up to about 2 GB (the screen fuzz). One worker per 4 GB of the
// machine's memory leaves room for a second suite at once; with a worker per core, two suites outgrew
// this machine's 24 GB (no swap) and ran tens of times slower. A worker that has grown past 1 GB is
// replaced after its file.
const workers = Math.max(1, Math.min(os.availableParallelism() - 1, Math.floor(os.totalmem() / 2 ** 32)));

// Every component and logic test of the app runs three times: with the iOS code path, with the Android
// one, and with the web build's (react-native-web, the `.web` twins, in jsdom), which skips the tests
// marked `onPhones`/`describeOnPhones` (test-utils/render.tsx). The stand-in service's tests and the
// app-configuration check need only Node and run once.
const nodeOnly = [
  '<rootDir>/demo-service/',
  '<rootDir>/shell/appConfig.test.ts',
  '<rootDir>/test-utils/overrun.test.ts',
];
const ignored = ['/node_modules/', '/e2e/', '/.e2e-build/', '/dist/'];
// A web twin's own tests (`X.web.test.ts`) run in the web project only; a file of tests that need a
// phone's native module to load at all (`X.phone.test.ts`) in the phone projects only.
const webOnly = '\\.web\\.test\\.[jt]sx?$';
const phoneOnly = '\\.phone\\.test\\.[jt]sx?$';

const phone = {
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./test-utils/setup.ts'],
  testPathIgnorePatterns: [...ignored, ...nodeOnly, webOnly],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-calendars|yoga-layout|react-native-swipe-gestures|date-fns)',
  ],
};

// Time limits that hold on a busy machine (docs/checks.md): a test 90 s, a property test its own
// (test-utils/fuzz.ts), the stand-in's tests theirs.
module.exports = {
  testTimeout: 90000,
  maxWorkers: workers,
  workerIdleMemoryLimit: '1GB',
  projects: [
    { ...phone, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...phone, displayName: 'android', preset: 'jest-expo/android' },
    // The testing library reads React Native's host components; test-utils/web/ tells it what
    // react-native-web draws instead, keeps modals in the tree and presses with a click.
    {
      ...phone,
      displayName: 'web',
      preset: 'jest-expo/web',
      testPathIgnorePatterns: [...ignored, ...nodeOnly, phoneOnly],
      setupFiles: [...phone.setupFiles, './test-utils/web/setupWeb.ts'],
      moduleNameMapper: {
        // First: the preset's own alias would otherwise come after React Native's catch-all path.
        '^react-native$': 'react-native-web',
        '/host-component-names$': '<rootDir>/test-utils/web/hostComponentNames.ts',
        '/queries/test-id$': '<rootDir>/test-utils/web/testIdQueries.ts',
        '^\\.\\.?/(helpers/)?accessibility$': '<rootDir>/test-utils/web/accessibility.ts',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['./test-utils/strictConsole.ts'],
      testMatch: [
        '<rootDir>/demo-service/**/*.test.ts',
        '<rootDir>/shell/appConfig.test.ts',
        '<rootDir>/test-utils/overrun.test.ts',
      ],
      // npm test runs the flood on its own, after the rest, so that it does not share the machine with
      // the suites' own workers (its bounds are waits).
      testPathIgnorePatterns: process.env.STANDIN_FLOOD_APART
        ? [...ignored, '/demo-service/flood.test.ts']
        : ignored,
    },
  ],
};
