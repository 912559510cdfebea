// Metro's transform cache is shared by every checkout on the machine and keyed on file content, while
// the EXPO_PUBLIC_ values are inlined into the transformed code. Making them part of the cache key keeps
// a bundle from carrying the settings of an earlier build made with other values.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

/** A digest of every EXPO_PUBLIC_ variable of this build (names and values). */
function publicSettingsKey(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

// Expo's tree shaking for exports (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 with EXPO_UNSTABLE_TREE_SHAKING=1)
// is left off: it is marked unstable, and it trims the libraries the blank app of `npm run bench` shares
// with this app more than it trims this app's own code (the web JavaScript 342 → 329 KB gzip against the
// blank app's 273 → 256 KB; Android Hermes 2.80 → 2.50 MB against 2.37 → 2.06 MB), so the app's share of
// its bundles grows. Terser settings beyond Expo's (two compress passes, top-level mangling, non-ASCII
// text left unescaped) change either bundle by less than 0.2%.
const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `settings-${publicSettingsKey()}`].filter(Boolean).join(':');

module.exports = config;
