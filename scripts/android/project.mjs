// The expensive steps of the Android checks, each an async child process so that they can run
// side by side: the release bundle export, prebuild in a scratch copy, and autolinking.
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, symlinkSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

// Every step's environment; a step's own settings are added to its call alone.
const baseEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Runs `file` (named `tool` in a failure); resolves to its standard output, and a failure carries
 * the end of its output.
 */
export function runFile(file, args, { cwd, env = process.env, tool = file } = {}) {
  return new Promise((done, fail) => {
    execFile(
      file,
      args,
      { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (!error) return done(stdout);
        const output = [stdout, stderr].filter(Boolean).join('\n').slice(-4000);
        fail(new Error(`${tool} ${args.join(' ')} failed (${error.code ?? error.signal}):\n${output}`));
      },
    );
  });
}

/** Runs a tool from node_modules/.bin; a failure carries the end of its output. */
function run(cwd, tool, args, env = {}) {
  const file = tool === 'node' ? process.execPath : join(root, 'node_modules/.bin', tool);
  return runFile(file, args, { cwd, env: { ...baseEnv, ...env }, tool });
}

/** The project's files as a fresh clone has them, with the installed packages linked in. */
export function scratchCopy(dir) {
  const files = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    { cwd: root, encoding: 'utf8' },
  )
    .split('\0')
    .filter((file) => file && existsSync(join(root, file)));
  for (const file of files) cpSync(join(root, file), join(dir, file));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The release bundle exported into `out`, with `extra` flags; resolves to the bundle's path. */
export async function exportBundle(out, extra = []) {
  await run(root, 'expo', ['export', '--platform', 'android', '--output-dir', out, ...extra]);
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  return typeof bundle === 'string' ? join(out, bundle) : undefined;
}

export const prebuild = (project, env) =>
  run(project, 'expo', ['prebuild', '--platform', 'android', '--no-install'], env);

/**
 * A copy of a prebuilt project with the app config's own plugins applied again under other
 * settings: what a second prebuild with them would change, without its template and images.
 */
export async function reconfigured(prebuilt, dir, env) {
  cpSync(prebuilt, dir, { recursive: true });
  await run(dir, 'node', [join(root, 'scripts/android/apply-config-mods.mjs'), dir], env);
  return dir;
}

/** Autolinking's view of a project: the Expo modules, and every library's own manifests. */
export async function autolinking(project) {
  const [expo, community] = await Promise.all(
    [
      ['resolve', '--platform', 'android', '--json'],
      ['react-native-config', '--platform', 'android', '--json'],
    ].map(async (args) => JSON.parse(await run(project, 'expo-modules-autolinking', args))),
  );
  const dirs = [
    ...expo.modules.flatMap((module) => (module.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(community.dependencies ?? {}).map((dep) => dep.platforms?.android?.sourceDir),
    join(root, 'node_modules/react-native/ReactAndroid'),
  ].filter(Boolean);
  const manifests = [...new Set(dirs)]
    .flatMap((dir) => ['main', 'debug'].map((variant) => join(dir, 'src', variant, 'AndroidManifest.xml')))
    .filter(existsSync);
  return { modules: expo.modules, manifests };
}
