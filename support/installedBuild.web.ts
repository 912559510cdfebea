import type { InstalledBuildModule } from './installedBuild.types';

// The web has no installed build (the About page shows the configuration's version there), so the web
// build does without the module that asks the phone's.
export const nativeApplicationVersion: InstalledBuildModule['nativeApplicationVersion'] = null;
export const nativeBuildVersion: InstalledBuildModule['nativeBuildVersion'] = null;
