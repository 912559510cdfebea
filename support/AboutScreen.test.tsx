/*
 * Checks the version line twice: on the rendered About page with both Expo modules mocked, and
 * directly through `versionLine` with a table of builds, configurations and platforms. The table
 * needs no mocks, because the function takes all three as arguments.
 */
import { screen } from '@testing-library/react-native';

import { onPhones, renderInApp } from '../test-utils/render';
import { versionLine } from './appVersion';

// The app's own configuration, as a build embeds it, and the installed build, whose numbers the build
// service set: they differ from the configuration's on purpose.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../app.json').expo },
}));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0', nativeBuildVersion: '57' }));

const installed = (version: string | null, build: string | null) => ({
  nativeApplicationVersion: version,
  nativeBuildVersion: build,
});

describe('About page', () => {
  onPhones("shows the installed build's version and build number, not the configuration's", async () => {
    const { expo } = jest.requireActual('../app.json');
    // Guards the test itself: if the configuration also said 57, the line below could not tell
    // which source the page had read.
    expect([expo.ios.buildNumber, String(expo.android.versionCode)]).not.toContain('57');
    renderInApp({ route: 'About', params: { title: '关于我们' } });
    expect(await screen.findByText('版本 1.0.0（构建 57）')).toBeTruthy();
  });

  // Each row gives the case name, installed build, configuration, platform and expected line. On a
  // phone the installed version counts alone, so a null gives an empty line even where the
  // configuration has one; the web takes the configuration's version and leaves out its build
  // number.
  it.each<[string, ReturnType<typeof installed>, Parameters<typeof versionLine>[1], string, string]>([
    [
      'iOS',
      installed('2.3.0', '41'),
      { version: '2.0.0', ios: { buildNumber: '1' } },
      'ios',
      '版本 2.3.0（构建 41）',
    ],
    [
      'Android',
      installed('2.3.0', '7'),
      { version: '2.0.0', android: { versionCode: 1 } },
      'android',
      '版本 2.3.0（构建 7）',
    ],
    ['a build number of 0', installed('1.0.0', '0'), null, 'android', '版本 1.0.0（构建 0）'],
    ['no build number', installed('1.0.0', null), null, 'ios', '版本 1.0.0'],
    ['a phone build that cannot say its version', installed(null, '3'), { version: '1.0.0' }, 'ios', ''],
    // The web build has no installed build: the module answers null there.
    ['the web', installed(null, null), { version: '1.0.0', ios: { buildNumber: '3' } }, 'web', '版本 1.0.0'],
    ['the web without a version', installed(null, null), null, 'web', ''],
  ])('%s', (_case, build, config, platform, line) => {
    expect(versionLine(build, config, platform)).toBe(line);
  });
});
