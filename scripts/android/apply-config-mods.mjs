// `node apply-config-mods.mjs <project>`: applies the Android mods of the project's app config
// (its own plugins, evaluated under this process's environment) to the native project prebuild
// already generated there.
import expoConfig from 'expo/config/index.js';
import configPlugins from 'expo/config-plugins.js';

const projectRoot = process.argv[2];
const { exp } = expoConfig.getConfig(projectRoot, {
  skipSDKVersionRequirement: true,
  isModdedConfig: true,
});
await configPlugins.compileModsAsync(exp, {
  projectRoot,
  platforms: ['android'],
  assertMissingModProviders: false,
});
