// Every check the project has, side by side: `npm run test:all`. Each runs once; they share
// nothing but the machine, so running them together costs the slowest (the web build and the
// end-to-end tests), not their sum. Output is prefixed with the check's name, and a table of
// where the time went closes the run.
import { spawn, spawnSync } from 'node:child_process';
import { createInterface } from 'node:readline';

const started = performance.now();
const seconds = (from) => ((performance.now() - from) / 1000).toFixed(1);

// First and alone, one after the other: each may install Debian packages with apt-get (a
// browser for the end-to-end tests, Kotlin, Groovy and Java for the Android checks).
for (const script of ['scripts/ensure-chromium.mjs', 'scripts/ensure-jvm-tools.mjs']) {
  const ensured = spawnSync('node', [script], { stdio: 'inherit' });
  if (ensured.status !== 0) process.exit(ensured.status ?? 1);
}

// The longest first, so it is never the one kept waiting.
const checks = [
  { name: 'e2e', script: 'test:e2e' },
  { name: 'android', script: 'test:android' },
  { name: 'unit', script: 'test:unit' },
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
];
const width = Math.max(...checks.map(({ name }) => name.length));

function run({ name, script }) {
  const from = performance.now();
  const child = spawn('npm', ['run', '--silent', script], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  const label = `${name.padEnd(width)} |`;
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => console.log(`${label} ${line}`));
  }
  return new Promise((done) =>
    child.on('close', (code) => done({ name, ok: code === 0, time: seconds(from) })),
  );
}

const results = await Promise.all(checks.map(run));
console.log('\nWhere the time went (side by side):');
for (const { name, ok, time } of results) {
  console.log(`  ${name.padEnd(width)}  ${time.padStart(6)} s  ${ok ? 'passed' : 'FAILED'}`);
}
console.log(`  ${'all'.padEnd(width)}  ${seconds(started).padStart(6)} s`);
process.exit(results.every(({ ok }) => ok) ? 0 : 1);
