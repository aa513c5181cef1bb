// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The benchmark builds a second export with the ad service replaced by a no-op, to show that
// ads do not delay any screen's first frame.
if (process.env.BENCH_WITHOUT_ADS === '1') {
  const noop = path.join(__dirname, 'e2e/bench/no-ads/ad-service.ts');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === '@/ads/ad-service'
      ? { type: 'sourceFile', filePath: noop }
      : (resolve ?? context.resolveRequest)(context, moduleName, platform);
}

module.exports = config;
