import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withInfoPlist } from 'expo/config-plugins';

// The static configuration is app.json; this adds what depends on the build: which variant is built
// (an EAS build names its profile in EAS_BUILD_PROFILE, and each profile in eas.json sets APP_VARIANT),
// the refusal of a production build that would talk to the service in clear text, and the local-network
// exception that only development builds carry.
type Variant = 'development' | 'preview' | 'production';

// A build that names no variant is the machine's own (`npx expo run:ios`, the tests): a development
// build. Otherwise the strictest name counts, and a name that is none of the three counts as production.
function buildVariant(env: NodeJS.ProcessEnv): Variant {
  const names = [env.EAS_BUILD_PROFILE, env.APP_VARIANT].filter((name) => name !== undefined);
  if (names.every((name) => name === 'development')) return 'development';
  if (names.every((name) => name === 'development' || name === 'preview')) return 'preview';
  return 'production';
}

function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** "Production" in any spelling, or with blanks around it, names a production build. */
function namesProduction(env: NodeJS.ProcessEnv): boolean {
  return [env.EAS_BUILD_PROFILE, env.APP_VARIANT].some((name) => name?.trim().toLowerCase() === 'production');
}

/** Every build that is not for development talks to a real service: over https only. */
function checkServiceAddress(variant: Variant, env: NodeJS.ProcessEnv): void {
  if (variant === 'development') return;
  const address = env.EXPO_PUBLIC_SERVICE_BASE_ADDRESS;
  if (address === undefined || !isHttpsAddress(address)) {
    const shown = address === undefined ? 'it is not set' : `it is ${JSON.stringify(address)}`;
    throw new Error(
      `A ${variant} build needs EXPO_PUBLIC_SERVICE_BASE_ADDRESS set to the coach service's https:// address (${shown}).`,
    );
  }
}

/**
 * The development launcher asks for the local network (its purpose text and its Bonjour service), where
 * its development server is. Only development builds keep them; in other builds its own build phase
 * strips them, but only from builds without DEBUG, so the configuration leaves them out itself.
 */
const launcherService = '_expo._tcp';
function withoutLauncherNetwork(config: ExpoConfig): ExpoConfig {
  return withInfoPlist(config, (plist) => {
    const services = plist.modResults.NSBonjourServices;
    if (Array.isArray(services)) {
      const kept = services.filter((s) => String(s).toLowerCase().replace(/\.$/, '') !== launcherService);
      if (kept.length > 0) plist.modResults.NSBonjourServices = kept;
      else delete plist.modResults.NSBonjourServices;
    }
    if (String(plist.modResults.NSLocalNetworkUsageDescription ?? '').startsWith('Expo Dev Launcher'))
      delete plist.modResults.NSLocalNetworkUsageDescription;
    return plist;
  });
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = namesProduction(process.env) ? 'production' : buildVariant(process.env);
  checkServiceAddress(variant, process.env);
  const built: ExpoConfig = {
    ...config,
    name: config.name ?? 'Tralvex',
    slug: config.slug ?? 'tralvex',
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        // Replaces the template's whole entry: no arbitrary loads and no exception domains in any build.
        NSAppTransportSecurity:
          variant === 'development'
            ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
            : { NSAllowsArbitraryLoads: false },
      },
    },
    extra: { ...config.extra, buildVariant: variant },
  };
  return variant === 'development' ? built : withoutLauncherNetwork(built);
};
