// Metro keeps transformed modules in a cache under the system's temporary folder, shared by every
// start, export and checkout. A transform inlines the app's settings (the public app config, with
// the gateway's address, and EXPO_PUBLIC_* variables), so the cache is keyed by those settings: a
// start with another gateway transforms afresh instead of serving the address of an earlier one.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

function settingsHash() {
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const publicEnv = Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, process.env[key]]);
  return createHash('sha256').update(JSON.stringify({ exp, publicEnv })).digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsHash()}`;

// On the phones, where the bundle is one file, a module runs when one of its imports is first used,
// not when the importing module runs. Not on the web: there the start-up script is already cut to
// the first page, and every use of an import becoming a call slows the hot loops (the HTML
// renderer's reply-to-painted time rose by about a fifth).
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await transformOptions(entryPoints, options, ...rest);
  const inlineRequires = options.platform !== 'web';
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

module.exports = config;
