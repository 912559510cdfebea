/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appJson from '../app.json';
import easJson from '../eas.json';

// The app configuration as Expo resolves it for each build profile (`expo config --type introspect`
// runs app.config.ts and every config plugin, and shows the native files they produce).
const root = join(__dirname, '..');
/**
 * These names plus APP_VARIANT must match the keys of each profile's env in eas.json exactly, so a
 * setting added there has to be added here too.
 */
const settingNames = [
  'EXPO_PUBLIC_SERVICE_BASE_ADDRESS',
  'EXPO_PUBLIC_SERVICE_PHONE',
  'EXPO_PUBLIC_WECHAT_ACCOUNT',
  'EXPO_PUBLIC_WEBSITE_ADDRESS',
];
type ProfileName = keyof typeof easJson.build;
const profileNames = Object.keys(easJson.build) as ProfileName[];

/**
 * An element of the parsed manifest: its attributes sit under `$`, which may be absent, and child
 * elements sit in arrays under their tag names.
 */
type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;
/**
 * Just the part of the CLI's JSON that the tests read.
 */
type Introspected = {
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: { manifest: { manifest: { 'uses-permission'?: XmlNode[]; application: XmlNode[] } } };
    };
  };
};

// How long one `expo config` may take on a busy machine, and a test's limit for `calls` of them.
const configLimit = 120_000;
/**
 * The extra ten seconds let the child process reach its own limit first, so a hung CLI ends in the
 * error thrown below and not in a bare Jest timeout. For example, `limitFor(3)` is 3 × 120,000 +
 * 10,000 = 370,000 ms.
 */
const limitFor = (calls: number) => calls * configLimit + 10_000;

/**
 * Runs the CLI once, blocking, and hands back its exit status without judging it: the refusal
 * tests need a failed run as a result, while `introspect` turns one into an exception.
 */
function expoConfig(env: Record<string, string>) {
  // A copy, so that the deletions below leave the environment of the test process itself alone.
  const clean = { ...process.env };
  for (const name of Object.keys(clean)) {
    // Settings exported in the developer's shell or on a build machine would otherwise fill the
    // gaps that a case leaves on purpose, such as a missing address.
    if (name.startsWith('EXPO_PUBLIC_') || name === 'EAS_BUILD_PROFILE' || name === 'APP_VARIANT')
      delete clean[name];
  }
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...clean, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      timeout: configLimit,
      // The CLI answers a polite stop by exiting with 0, which would read as a configuration accepted.
      killSignal: 'SIGKILL',
    },
  );
  // A child that could not start or was killed at the limit has the status null. Without this
  // throw, "not 0" in the refusal tests would accept that as a refusal.
  if (result.error) throw new Error(`expo config did not finish: ${result.error.message}`);
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

function introspect(env: Record<string, string>): Introspected {
  const result = expoConfig(env);
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  // The cast checks nothing at run time: if the CLI's output changes shape, the tests fail where
  // they read it.
  return JSON.parse(result.stdout) as Introspected;
}

/**
 * Returns the object of eas.json itself, not a copy. Callers spread it into a new object and must
 * not change it.
 */
const profileEnv = (name: ProfileName): Record<string, string> => easJson.build[name].env;

/**
 * Reads the size from the file's header without decoding the picture: a PNG opens with an 8-byte
 * signature and the 8-byte head of its first chunk, so the big-endian width starts at byte 16 and
 * the height at byte 20.
 */
function pngSize(file: string): string {
  const png = readFileSync(join(root, file));
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

describe('app configuration', () => {
  it('names the app "Tralvex" for every platform', () => {
    expect(appJson.expo.name).toBe('Tralvex');
    expect(appJson.expo.platforms).toEqual(['ios', 'android', 'web']);
  });

  it('has the three build profiles, each setting every setting and its own variant', () => {
    expect(profileNames.sort()).toEqual(['development', 'preview', 'production']);
    for (const name of profileNames) {
      // Equality in both directions: a profile that lacks a setting fails, and so does one with a
      // key not listed above.
      expect(Object.keys(profileEnv(name)).sort()).toEqual(['APP_VARIANT', ...settingNames].sort());
      expect(profileEnv(name).APP_VARIANT).toBe(name);
    }
    expect(easJson.build.development.developmentClient).toBe(true);
    expect(profileEnv('preview').EXPO_PUBLIC_SERVICE_BASE_ADDRESS).toMatch(/^https:\/\/[^/]+/);
    expect(profileEnv('production').EXPO_PUBLIC_SERVICE_BASE_ADDRESS).toMatch(/^https:\/\/[^/]+/);
  });

  describe.each(['preview', 'production'] as const)('a %s build', (profile) => {
    // Filled once per profile and shared by the tests of this block, because each run of the CLI
    // is slow. The tests must only read it.
    let config: Introspected['_internal']['modResults'];
    beforeAll(() => {
      config = introspect(profileEnv(profile))._internal.modResults;
    }, limitFor(1));

    it('allows no clear-text traffic and no local-network exception on iOS', () => {
      // The comparison is of the whole object, so a local-networking key set beside this one fails
      // it as well.
      expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    });

    it("carries neither the development launcher's local-network purpose nor its Bonjour service", () => {
      expect(config.ios.infoPlist.NSLocalNetworkUsageDescription).toBeUndefined();
      expect(config.ios.infoPlist.NSBonjourServices).toBeUndefined();
    });

    it('declares no clear-text traffic on Android (only debug variants allow it)', () => {
      // An element without attributes has no `$`; the empty object then reads as both attributes
      // being absent.
      const application = config.android.manifest.manifest.application[0].$ ?? {};
      expect(application['android:usesCleartextTraffic']).not.toBe('true');
      expect(application['android:networkSecurityConfig']).toBeUndefined();
    });

    it('removes the permissions that the app never uses and keeps the network', () => {
      const permissions = config.android.manifest.manifest['uses-permission'] ?? [];
      // An entry marked `tools:node="remove"` is an order to the manifest merger to drop that
      // permission, even when a library brings it in. It therefore counts as removed here, not as
      // requested.
      const requested = permissions
        .filter((p) => p.$?.['tools:node'] !== 'remove')
        .map((p) => p.$?.['android:name']);
      const removed = permissions
        .filter((p) => p.$?.['tools:node'] === 'remove')
        .map((p) => p.$?.['android:name']);
      // The exact list, so a permission that a new plugin adds fails here until someone decides
      // about it.
      expect(requested).toEqual(['android.permission.INTERNET']);
      expect(removed.sort()).toEqual(
        [
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.VIBRATE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
          // the brightness module's plugin asks for the system setting; the app sets its own window only
          'android.permission.WRITE_SETTINGS',
        ].sort(),
      );
    });
  });

  it(
    'lets only a development build reach the local network on iOS',
    () => {
      // The exception, and the development launcher's purpose text and Bonjour service for its server.
      const local = (env: Record<string, string>) => {
        const plist = introspect(env)._internal.modResults.ios.infoPlist;
        return [plist.NSAppTransportSecurity, plist.NSBonjourServices, plist.NSLocalNetworkUsageDescription];
      };
      const development = [
        { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
        ['_expo._tcp'],
        expect.stringMatching(/^Expo Dev Launcher/),
      ];
      expect(local(profileEnv('development'))).toEqual(development);
      // Without APP_VARIANT, the name of the EAS profile alone is enough to select development.
      expect(local({ EAS_BUILD_PROFILE: 'development' })).toEqual(development);
      // The machine's own builds (`npx expo run:ios`, the tests) are development builds.
      expect(local({})).toEqual(development);
    },
    limitFor(3),
  );

  // A name that is none of the profiles' (a new profile, a slip of spelling, an empty setting) is built
  // as the strictest: as production. Two names that differ count as the stricter.
  it.each([
    ['an unknown EAS profile', { APP_VARIANT: undefined, EAS_BUILD_PROFILE: 'staging' }],
    ['an unknown variant', { APP_VARIANT: 'Development' }],
    ['an empty variant', { APP_VARIANT: '' }],
    [
      'an EAS development build of an unknown variant',
      { APP_VARIANT: 'dev', EAS_BUILD_PROFILE: 'development' },
    ],
    [
      'an EAS development build of the preview variant',
      { APP_VARIANT: 'preview', EAS_BUILD_PROFILE: 'development' },
    ],
  ])(
    'gives %s no local-network exception on iOS and no clear text on Android',
    (_, change) => {
      // The change is laid over the production settings, and undefined means "not set at all". The
      // first row thus loses APP_VARIANT and gains EAS_BUILD_PROFILE=staging, while the empty
      // variant stays in as a variable that is set but empty.
      const env = Object.fromEntries(
        Object.entries({ ...profileEnv('production'), ...change }).filter(([, value]) => value !== undefined),
      ) as Record<string, string>;
      // `introspect` throws on a refusal, so these cases also show that an odd name is accepted as
      // long as the address is production's.
      const config = introspect(env)._internal.modResults;
      expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
      const application = config.android.manifest.manifest.application[0].$ ?? {};
      expect(application['android:usesCleartextTraffic']).not.toBe('true');
      expect(application['android:networkSecurityConfig']).toBeUndefined();
    },
    limitFor(1),
  );

  // Each row breaks the address, the name of the build, or both, with production's settings
  // underneath. The rows with a wrongly written or padded name show that spelling does not open a
  // way to an http address.
  it.each([
    [
      'the production profile with an http address',
      { EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'http://coach.example' },
    ],
    ['the production profile without an address', { EXPO_PUBLIC_SERVICE_BASE_ADDRESS: undefined }],
    ['the production profile with the web origin', { EXPO_PUBLIC_SERVICE_BASE_ADDRESS: '/' }],
    [
      'an unknown profile with an http address',
      { APP_VARIANT: 'staging', EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'http://coach.example' },
    ],
    [
      'an EAS development build of an unknown variant with an http address',
      {
        APP_VARIANT: 'dev',
        EAS_BUILD_PROFILE: 'development',
        EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'http://10.0.0.5',
      },
    ],
    [
      'an EAS production build with an http address',
      {
        APP_VARIANT: undefined,
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'http://10.0.0.5',
      },
    ],
    [
      'a preview build with an http address',
      { APP_VARIANT: 'preview', EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'http://test.example' },
    ],
    [
      'an EAS preview build with an http address',
      {
        APP_VARIANT: undefined,
        EAS_BUILD_PROFILE: 'preview',
        EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'http://10.0.0.5',
      },
    ],
    [
      'APP_VARIANT=Production with an http address',
      { APP_VARIANT: 'Production', EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'http://coach.example' },
    ],
    [
      'APP_VARIANT=" PRODUCTION " with an http address',
      { APP_VARIANT: ' PRODUCTION ', EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'http://coach.example' },
    ],
  ])(
    'refuses %s, naming the setting',
    (_, change) => {
      const env = Object.fromEntries(
        Object.entries({ ...profileEnv('production'), ...change }).filter(([, value]) => value !== undefined),
      ) as Record<string, string>;
      // `expoConfig` and not `introspect`, since the failure is the expected result here.
      const result = expoConfig(env);
      expect(result.status).not.toBe(0);
      expect(result.stderr).toMatch(/EXPO_PUBLIC_SERVICE_BASE_ADDRESS .*https:\/\//);
    },
    limitFor(1),
  );

  it(
    'lets the development profile and an unnamed build use the http stand-in',
    () => {
      expect(expoConfig(profileEnv('development')).status).toBe(0);
      // The same kind of http address that the table above sees refused is accepted here, because
      // no variant or profile is named.
      expect(expoConfig({ EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'http://127.0.0.1:8787' }).status).toBe(0);
    },
    limitFor(2),
  );

  it('has an icon, an adaptive icon and a splash picture at the sizes the platforms take', () => {
    const { expo } = appJson;
    expect(pngSize(expo.icon)).toBe('1024x1024');
    expect(pngSize(expo.android.adaptiveIcon.foregroundImage)).toBe('1024x1024');
    expect(pngSize(expo.android.adaptiveIcon.backgroundImage)).toBe('1024x1024');
    expect(pngSize(expo.android.adaptiveIcon.monochromeImage)).toBe('1024x1024');
    // The plugin list may mix bare names with pairs of name and options; the search wants the
    // pair. If the splash plugin were listed by name alone, nothing would be found and the next
    // line would throw.
    const splash = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as [
      string,
      { image: string; backgroundColor: string },
    ];
    expect(splash[1].backgroundColor).toBe('#ff8500');
    expect(pngSize(splash[1].image)).toBe('600x600');
    expect(pngSize(expo.web.favicon)).toBe('48x48');
  });
});

describe('the iOS usage descriptions', () => {
  it(
    'declares no Face ID purpose: the token is kept without biometrics',
    () => {
      // The development client asks for the local network, where its development server is, in
      // development builds only: its own text is the only one that may stand there.
      for (const env of [{}, profileEnv('production')]) {
        const plist = introspect(env)._internal.modResults.ios.infoPlist;
        expect(plist.NSFaceIDUsageDescription).toBeUndefined();
        // Picks keys by their ending, so a purpose text brought in by any plugin is caught without
        // being listed here.
        const purposes = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
        expect(purposes.filter((key) => key !== 'NSLocalNetworkUsageDescription')).toEqual([]);
        // A production build has no such text, so the fallback satisfies the pattern; in the
        // development build the real text is tested.
        expect(plist.NSLocalNetworkUsageDescription ?? 'Expo Dev Launcher').toMatch(/^Expo Dev Launcher/);
      }
    },
    limitFor(2),
  );
});
