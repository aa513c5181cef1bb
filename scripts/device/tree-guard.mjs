// The build of a device run (`expo run:android`, which runs prebuild) rewrites files of the
// working tree: Expo's template rename replaces "HelloWorld" in every file named app.json, the
// bench's template among them. The run keeps the tracked files as they were and puts back what
// the build changed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The tracked files of the work tree at `root`, with what each holds on disk now. */
export function snapshotTracked(root) {
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file && existsSync(join(root, file)));
  return new Map(files.map((file) => [file, readFileSync(join(root, file))]));
}

/** Writes back every snapshot file that now differs or is gone; returns their paths. */
export function restoreChanged(root, snapshot) {
  const restored = [];
  for (const [file, content] of snapshot) {
    const path = join(root, file);
    if (existsSync(path) && readFileSync(path).equals(content)) continue;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
    restored.push(file);
  }
  return restored;
}
