// Metro's settings for the web and Android bundles.
//
// The bundler writes each EXPO_PUBLIC_* value into the code it transforms, but its
// transform cache is keyed by the source alone: a build with other settings would reuse
// code transformed with the previous ones. The settings' values are therefore part of
// the cache version, so that a build with the same settings stays warm and a build with
// others starts afresh.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHint } = require('./scripts/compile-hint.cjs');

const config = getDefaultConfig(__dirname);

const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsHash = createHash('sha256').update(buildSettings).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsHash}`;

// Every script of the web export is compiled as it downloads (scripts/compile-hint.cjs).
config.serializer.customSerializer = withCompileHint(config.serializer.customSerializer);

module.exports = config;
