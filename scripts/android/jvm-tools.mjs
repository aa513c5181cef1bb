// The JVM tools the Android checks run Kotlin and Groovy with: Debian's `kotlin` (kotlinc and
// kotlin), `groovy`, and a Java runtime. Found on PATH; a missing one fails the check that needs it
// with what to install, never skips it.
import { execFileSync } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { dirname } from 'node:path';

import { runFile } from './project.mjs';

/** Each tool and the Debian package that brings it. */
const JVM_TOOLS = { java: 'default-jre-headless', kotlinc: 'kotlin', kotlin: 'kotlin', groovy: 'groovy' };

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The tools not on PATH. */
export const missingJvmTools = () => Object.keys(JVM_TOOLS).filter((name) => !which(name));

/** The Debian packages that bring these tools. */
export const packagesFor = (missing) => [...new Set(missing.map((name) => JVM_TOOLS[name]))];

/** What to install for these tools. */
export function installHint(missing) {
  const packages = packagesFor(missing).join(' ');
  return (
    `The Android checks run Kotlin and Groovy on the JVM and need ${missing.join(', ')}. ` +
    `Install them (Debian/Ubuntu: sudo apt-get install -y ${packages}); npm run test:all ` +
    'installs them itself when run as root.'
  );
}

// Debian's groovy starts only with JAVA_HOME set or its default JRE installed: point it at the
// Java on PATH.
function javaHome() {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  const java = which('java');
  return java ? dirname(dirname(realpathSync(java))) : undefined;
}

/**
 * Runs a JVM tool; resolves to its standard output. A missing tool, or a failure, rejects with
 * what to install or the end of the tool's output.
 */
export function runJvmTool(name, args) {
  const missing = [name, 'java'].filter((tool) => !which(tool));
  if (missing.length) return Promise.reject(new Error(installHint(missing)));
  return runFile(name, args, { env: { ...process.env, JAVA_HOME: javaHome() } });
}
