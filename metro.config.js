// Expo's Metro settings, with a few modules swapped for others at resolution, and on a phone each
// module run on its first use.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build writes the app config (the build settings among it) into expo-constants as it
// transforms it, and Metro's cache, shared by every checkout on the machine, does not know:
// a build would keep whatever settings the cache last saw. The config's hash keys the cache.
const appConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(appConfig.exp)).digest('hex');

// Paper's fallback icon set, under each name Paper tries: only our own small icon font is bundled.
const paperIconSet = path.join(__dirname, 'src/components/paper-icon-set.tsx');
const byName = {
  '@expo/vector-icons/MaterialCommunityIcons': paperIconSet,
  'react-native-vector-icons/MaterialCommunityIcons': paperIconSet,
};

// Paper's shadow helper, the one module that imports the whole Material 2 palette by namespace.
const paperShadow = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const paperShadowColors = path.join(__dirname, 'src/components/paper-shadow-colors.ts');

// The benchmark builds a second export with the ad service replaced by a no-op, to show that
// ads do not delay any screen's first frame. Swapped by the file an import resolves to, so that
// every way of naming it ('@/ads/ad-service', './ad-service', ...) gets the no-op.
const byFile = {};
if (process.env.BENCH_WITHOUT_ADS === '1') {
  byFile[path.join(__dirname, 'src/ads/ad-service.ts')] = path.join(
    __dirname,
    'e2e/bench/no-ads/ad-service.ts',
  );
}

const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName in byName) return { type: 'sourceFile', filePath: byName[moduleName] };
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(paperShadow))
    return { type: 'sourceFile', filePath: paperShadowColors };
  const resolution = (resolve ?? context.resolveRequest)(context, moduleName, platform);
  const swapped = resolution.type === 'sourceFile' && byFile[resolution.filePath];
  return swapped ? { type: 'sourceFile', filePath: swapped } : resolution;
};

// On a phone a module runs when it is first used, not when a module that imports it runs: the
// start runs what the first screen draws, and the rest waits. Expo keeps the requires of modules
// with side effects where they stand. The browser's build keeps its own start as it is.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...expo,
    transform: { ...expo.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
