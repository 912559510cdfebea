import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { onPhones, renderInApp } from '../test-utils/render';
import { versionLine } from './appVersion';

// The app's own configuration, as a build embeds it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../app.json').expo },
}));

describe('About page', () => {
  onPhones("shows the version and this platform's build number from the app's configuration", async () => {
    const { expo } = jest.requireActual('../app.json');
    renderInApp({ route: 'About', params: { title: '关于我们' } });
    const build = Platform.OS === 'ios' ? expo.ios.buildNumber : expo.android.versionCode;
    expect(build).toBeDefined();
    expect(await screen.findByText(`版本 ${expo.version}（构建 ${build}）`)).toBeTruthy();
  });

  it.each<[string, Parameters<typeof versionLine>[0], string, string]>([
    [
      'iOS',
      { version: '2.3.0', ios: { buildNumber: '41' }, android: { versionCode: 7 } },
      'ios',
      '版本 2.3.0（构建 41）',
    ],
    [
      'Android',
      { version: '2.3.0', ios: { buildNumber: '41' }, android: { versionCode: 7 } },
      'android',
      '版本 2.3.0（构建 7）',
    ],
    [
      'a build number of 0',
      { version: '1.0.0', android: { versionCode: 0 } },
      'android',
      '版本 1.0.0（构建 0）',
    ],
    ['no build number', { version: '1.0.0' }, 'ios', '版本 1.0.0'],
    ['the web', { version: '1.0.0', ios: { buildNumber: '3' } }, 'web', '版本 1.0.0'],
    ['no version', { ios: { buildNumber: '3' } }, 'ios', ''],
    ['no configuration', null, 'android', ''],
  ])('%s', (_case, config, platform, line) => {
    expect(versionLine(config, platform)).toBe(line);
  });
});
