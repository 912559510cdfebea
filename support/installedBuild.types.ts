import type { InstalledBuild } from './appVersion';

// The phone twin (installedBuild.ts) and the web twin (installedBuild.web.ts) both implement this type, so
// a signature that drifts in either fails the type check.
export type InstalledBuildModule = InstalledBuild;
