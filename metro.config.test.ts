import { execFileSync } from 'node:child_process';
import path from 'node:path';

const realAdService = path.join(__dirname, 'src/ads/ad-service.ts');
const noOpAdService = path.join(__dirname, 'e2e/bench/no-ads/ad-service.ts');
const bannerFooter = path.join(__dirname, 'src/ads/banner-footer.tsx');

/**
 * The files Metro ends with for these imports, given what its own resolution finds (`found`),
 * with the real Metro config loaded in a plain Node process as `expo export` loads it.
 */
function resolveWithConfig(
  withoutAds: boolean,
  imports: { name: string; found: string }[],
): string[] {
  const script = `
    const config = require('./metro.config.js');
    const imports = ${JSON.stringify(imports)};
    const files = imports.map(({ name, found }) =>
      config.resolver.resolveRequest(
        { resolveRequest: () => ({ type: 'sourceFile', filePath: found }) },
        name,
        'web',
      ).filePath,
    );
    process.stdout.write(JSON.stringify(files));
  `;
  const output = execFileSync(process.execPath, ['-e', script], {
    cwd: __dirname,
    env: { ...process.env, BENCH_WITHOUT_ADS: withoutAds ? '1' : '' },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

// banner-footer.tsx names the ad service one way, the screens another.
const namings = ['./ad-service', '@/ads/ad-service', '../ads/ad-service'];

test('the ad-free build gets the no-op ad service however an import names it, and nothing else changes', () => {
  const files = resolveWithConfig(true, [
    ...namings.map((name) => ({ name, found: realAdService })),
    { name: './banner-footer', found: bannerFooter },
  ]);
  expect(files).toEqual([...namings.map(() => noOpAdService), bannerFooter]);
});

test('the app build keeps the real ad service', () => {
  const files = resolveWithConfig(
    false,
    namings.map((name) => ({ name, found: realAdService })),
  );
  expect(files).toEqual(namings.map(() => realAdService));
});
