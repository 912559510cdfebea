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

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `settings-${publicSettingsKey()}`].filter(Boolean).join(':');

module.exports = config;
