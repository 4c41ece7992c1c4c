// The web build draws flat artwork from its drawing: for an image under assets/ with a sibling
// under assets/vector/ (scripts/make-artwork.mjs writes both), a web bundle takes the SVG,
// sharp at every density for a fraction of the bytes. The phones keep the PNG.
const { existsSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const assetsDir = join(__dirname, 'assets');

function vectorSibling(originModulePath, moduleName) {
  if (!moduleName.endsWith('.png') || !moduleName.startsWith('.')) return null;
  const path = resolve(dirname(originModulePath), moduleName);
  const inAssets = relative(assetsDir, path);
  if (inAssets.startsWith('..') || inAssets.startsWith('vector')) return null;
  const vector = join(assetsDir, 'vector', inAssets.replace(/\.png$/, '.svg'));
  return existsSync(vector) ? vector : null;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const vector = platform === 'web' ? vectorSibling(context.originModulePath, moduleName) : null;
  if (vector) return { type: 'assetFiles', filePaths: [vector] };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
