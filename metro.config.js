// Expo's defaults, with the transform cache kept inside this checkout: in the shared temporary
// folder, a build of another checkout (other settings inlined) could serve its files to ours.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// The app reads only the version of its package manifest: the bundle gets a module holding that
// alone, written afresh at each start of the bundler, instead of the whole manifest.
const manifest = path.join(__dirname, 'package.json');
const versionModule = path.join(__dirname, 'node_modules', '.cache', 'orvak', 'version.json');
fs.mkdirSync(path.dirname(versionModule), { recursive: true });
fs.writeFileSync(versionModule, JSON.stringify({ version: require(manifest).version }) + '\n');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  return resolved.type === 'sourceFile' && resolved.filePath === manifest
    ? { type: 'sourceFile', filePath: versionModule }
    : resolved;
};

module.exports = config;
