import type { ExpoConfig } from 'expo/config';

type PlatformName = 'ios' | 'android' | 'web' | string;

/**
 * What the About page says of the installed app: its version and, on the phones, the build number of
 * the platform (iOS `buildNumber`, Android `versionCode`), as the app's configuration gives them.
 */
export function versionLine(config: Partial<ExpoConfig> | null | undefined, platform: PlatformName): string {
  const version = config?.version;
  if (!version) return '';
  const build =
    platform === 'ios'
      ? config?.ios?.buildNumber
      : platform === 'android'
        ? config?.android?.versionCode
        : undefined;
  return build === undefined || build === '' ? `版本 ${version}` : `版本 ${version}（构建 ${build}）`;
}
