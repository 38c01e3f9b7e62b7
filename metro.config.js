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

// Modules the bundler is handed in place of others, written afresh at each start of the bundler.
const generated = path.join(__dirname, 'node_modules', '.cache', 'orvak');
fs.mkdirSync(generated, { recursive: true });

// The app reads only the version of its package manifest: the bundle gets a module holding that
// alone instead of the whole manifest.
const manifest = path.join(__dirname, 'package.json');
const versionModule = path.join(generated, 'version.json');
fs.writeFileSync(versionModule, JSON.stringify({ version: require(manifest).version }) + '\n');

// In the web build React reaches the other modules marked as an ES module: the bundler gives each
// module that imports all of a CommonJS module (`import * as React`, some 130 of them) a fresh
// copy of its exports, every one read through a getter; a marked module is taken as it is.
const reactModule = path.join(generated, 'react.js');
fs.writeFileSync(
  reactModule,
  `const React = require(${JSON.stringify(require.resolve('react'))});\n` +
    "module.exports = Object.defineProperty({ ...React, default: React }, '__esModule', { value: true });\n",
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react' && platform === 'web') {
    return { type: 'sourceFile', filePath: reactModule };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  return resolved.type === 'sourceFile' && resolved.filePath === manifest
    ? { type: 'sourceFile', filePath: versionModule }
    : resolved;
};

module.exports = config;
