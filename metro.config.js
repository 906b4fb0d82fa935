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

// `npm run dev`: the development server passes the platform's requests on to
// the sandbox it runs beside (scripts/dev.ts sets these two variables).
if (process.env.DEV_SANDBOX_URL) {
  const { sandboxProxy } = require('./scripts/lib/sandboxProxy');
  config.server.enhanceMiddleware = sandboxProxy(
    process.env.DEV_SANDBOX_URL,
    (process.env.DEV_SANDBOX_ROOTS ?? '').split(','),
  );
}

module.exports = config;
