import * as Application from 'expo-application';

import type { InstalledBuildModule } from './installedBuild.types';

// What the installed phone build says of itself: the version and build number the build service set.
export const nativeApplicationVersion: InstalledBuildModule['nativeApplicationVersion'] =
  Application.nativeApplicationVersion;
export const nativeBuildVersion: InstalledBuildModule['nativeBuildVersion'] = Application.nativeBuildVersion;
