import type { ConfigContext, ExpoConfig } from 'expo/config';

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

function checkServiceAddress(variant: Variant, env: NodeJS.ProcessEnv): void {
  if (variant !== 'production') return;
  const address = env.EXPO_PUBLIC_SERVICE_BASE_ADDRESS;
  if (address === undefined || !isHttpsAddress(address)) {
    const shown = address === undefined ? 'it is not set' : `it is ${JSON.stringify(address)}`;
    throw new Error(
      `A production build needs EXPO_PUBLIC_SERVICE_BASE_ADDRESS set to the coach service's https:// address (${shown}).`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = buildVariant(process.env);
  checkServiceAddress(variant, process.env);
  return {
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
};
