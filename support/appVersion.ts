import type { ExpoConfig } from 'expo/config';

type PlatformName = 'ios' | 'android' | 'web' | string;

/** What the installed build says of itself (`expo-application`); null where there is no native build. */
export type InstalledBuild = {
  nativeApplicationVersion: string | null;
  nativeBuildVersion: string | null;
};

/**
 * What the About page says of the installed app. On the phones: the version and build number of the
 * installed build itself (iOS `CFBundleVersion`, Android `versionCode`), which the build service sets,
 * not the numbers in the app's configuration. The web has no installed build: the version that the
 * configuration gave this web build, without a build number.
 */
export function versionLine(
  installed: InstalledBuild,
  config: Partial<ExpoConfig> | null | undefined,
  platform: PlatformName,
): string {
  if (platform === 'web') return config?.version ? `版本 ${config.version}` : '';
  const version = installed.nativeApplicationVersion;
  if (!version) return '';
  const build = installed.nativeBuildVersion;
  return build ? `版本 ${version}（构建 ${build}）` : `版本 ${version}`;
}
