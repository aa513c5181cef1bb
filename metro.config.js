// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper's fallback icon set, under each name Paper tries: only our own small icon font is bundled.
const paperIconSet = path.join(__dirname, 'src/components/paper-icon-set.tsx');
const substitutes = {
  '@expo/vector-icons/MaterialCommunityIcons': paperIconSet,
  'react-native-vector-icons/MaterialCommunityIcons': paperIconSet,
};

// The benchmark builds a second export with the ad service replaced by a no-op, to show that
// ads do not delay any screen's first frame.
if (process.env.BENCH_WITHOUT_ADS === '1') {
  substitutes['@/ads/ad-service'] = path.join(__dirname, 'e2e/bench/no-ads/ad-service.ts');
}

const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName in substitutes
    ? { type: 'sourceFile', filePath: substitutes[moduleName] }
    : (resolve ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
