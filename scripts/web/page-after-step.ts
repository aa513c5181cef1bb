import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '../..');

/**
 * The page that one step of the web build (`step`, exported by `scripts/web/<file>`) makes of `page`,
 * run in a plain Node process on a scratch copy, as the build runs it.
 */
export function pageAfterStep(file: string, step: string, page: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-step-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), page);
    const module = path.join(__dirname, file);
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { ${step} } from ${JSON.stringify(module)};
         await ${step}(${JSON.stringify(dir)});`,
      ],
      { cwd: root },
    );
    return readFileSync(path.join(dir, 'index.html'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
