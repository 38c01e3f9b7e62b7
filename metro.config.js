// Expo's defaults, with the transform cache kept inside this checkout: in the shared temporary
// folder, a build of another checkout (other settings inlined) could serve its files to ours.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
