// Metro's defaults for Expo, with one change: build settings (EXPO_PUBLIC_*
// variables) are written into the code as it is transformed, and Metro's
// transform cache does not know them, so a build with other settings would
// reuse code transformed for the last ones. The settings are part of the
// cache version, so each set of settings has transforms of its own.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = [
  config.cacheVersion ?? '',
  crypto.createHash('sha1').update(publicSettings).digest('hex').slice(0, 12),
].join(':');

module.exports = config;
