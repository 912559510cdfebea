/*
 * Checks the range test and the manifest comparison built on it. Both work on literals here, so no
 * manifest or installed SDK is read.
 */
import { inRange, sdkMismatches } from './sdkVersions';

const listed = {
  expo: '~58.1.3',
  'react-native': '0.88.2',
  'react-native-screens': '~4.31.0',
  'jest-expo': '~58.0.16',
};

describe('the SDK version check', () => {
  // The version side must be exact, so "~0.88.2" fails even against "0.88.2". With a leading zero
  // the caret holds the minor: ^0.3.2 takes 0.3.9 but not 0.4.0.
  it.each([
    ['58.0.16', '~58.0.16', true],
    ['58.0.20', '~58.0.16', true],
    ['58.0.15', '~58.0.16', false],
    ['58.1.0', '~58.0.16', false],
    ['15.9.1', '^15.0.2', true],
    ['16.0.0', '^15.0.2', false],
    ['0.3.9', '^0.3.2', true],
    ['0.4.0', '^0.3.2', false],
    ['0.88.2', '0.88.2', true],
    ['0.88.3', '0.88.2', false],
    ['~0.88.2', '0.88.2', false],
    ['latest', '~58.0.16', false],
  ])('%s is in %s: %s', (version, range, expected) => {
    expect(inRange(version, range)).toBe(expected);
  });

  it("passes the SDK's own ranges and exact versions in them, and names every other one", () => {
    const atSdk = {
      dependencies: { expo: '~58.1.3', 'react-native': '0.88.2', 'date-fns': '^4.4.0' },
      devDependencies: { 'jest-expo': '~58.0.16' },
    };
    expect(sdkMismatches('package.json', atSdk, listed)).toEqual([]);
    expect(sdkMismatches('blank', { dependencies: { 'react-native-screens': '4.31.2' } }, listed)).toEqual(
      [],
    );

    // date-fns is passed over because the list has no entry for it. "^4.31.0" is reported although
    // its numbers match: it is neither the listed text nor an exact version.
    const behind = {
      dependencies: { 'react-native': '0.85.3', 'react-native-screens': '^4.31.0', 'date-fns': '^4.4.0' },
      devDependencies: { 'jest-expo': '~56.0.5' },
    };
    expect(sdkMismatches('package.json', behind, listed)).toEqual([
      { file: 'package.json', name: 'react-native', declared: '0.85.3', listed: '0.88.2' },
      { file: 'package.json', name: 'react-native-screens', declared: '^4.31.0', listed: '~4.31.0' },
      { file: 'package.json', name: 'jest-expo', declared: '~56.0.5', listed: '~58.0.16' },
    ]);
  });
});
