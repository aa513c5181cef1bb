// What a Maestro flow names, and what the app's source offers to be named: the pieces of the
// check that keeps the device flows from drifting away from the app.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { parseAllDocuments } from 'yaml';

/** Every file under `dir` whose name passes `keep`. */
export function filesUnder(dir, keep) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && keep(join(entry.parentPath, entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A flow file's two documents, its config and its commands; throws on a YAML error. */
export function readFlow(file) {
  const docs = parseAllDocuments(readFileSync(file, 'utf8'));
  for (const doc of docs) {
    if (doc.errors.length) throw new Error(`${file}: ${doc.errors[0].message}`);
  }
  const [config, commands] = docs.map((doc) => doc.toJS());
  return { config: config ?? {}, commands: commands ?? [] };
}

// Commands whose plain string value is a text selector.
const TEXT_COMMANDS = new Set([
  'tapOn',
  'doubleTapOn',
  'longPressOn',
  'assertVisible',
  'assertNotVisible',
  'copyTextFrom',
  'visible',
  'notVisible',
  'element',
]);

/** The ids, texts and runFlow files a flow names, its hooks (onFlowStart, ...) included. */
export function namesIn({ config, commands }) {
  const names = { ids: [], texts: [], flows: [] };
  const walk = (node, key) => {
    if (typeof node === 'string') {
      if (key === 'id') names.ids.push(node);
      else if (key === 'text' || TEXT_COMMANDS.has(key)) names.texts.push(node);
      else if (key === 'runFlow' || key === 'file') names.flows.push(node);
      return;
    }
    if (Array.isArray(node)) return node.forEach((item) => walk(item, key));
    if (node && typeof node === 'object') {
      for (const [name, value] of Object.entries(node)) walk(value, name);
    }
  };
  walk(commands);
  walk(config);
  return names;
}

// The code, and the data it imports (the app's name is in src/app-identity.json).
const SOURCE = /\.(ts|tsx|json)$/;
// Tests and their helpers are not the app; a browser sibling is not in the Android build.
const NOT_APP = /(\.test\.|\/test-utils\/|\.web\.)/;

/** The app's Android source and data files under `src`. */
export function appSources(src) {
  return filesUnder(src, (file) => SOURCE.test(file) && !NOT_APP.test(file));
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A template literal's text as a pattern: its `${...}` parts stand for any text. */
const templatePattern = (body) =>
  new RegExp(
    `^${body
      .split(/\$\{[^}]*\}/)
      .map(escape)
      .join('.+')}$`,
    's',
  );

/** The test ids the source gives views, each as a pattern (a template's parts vary). */
export function testIdsIn(source) {
  const ids = [];
  const assigned = /testID(?:=\{?|\s*\?\?\s*)\s*(['"`])((?:(?!\1)[^\\]|\\.)*)\1/g;
  for (const [, quote, body] of source.matchAll(assigned)) {
    ids.push(quote === '`' ? templatePattern(body) : new RegExp(`^${escape(body)}$`));
  }
  return ids;
}

/** Every string literal and JSX text of the source: what the app can show or name. */
export function textsIn(source) {
  const texts = [];
  for (const [, , body] of source.matchAll(/(['"`])((?:(?!\1)[^\\\n]|\\.)*)\1/g)) {
    texts.push(...body.split(/\$\{[^}]*\}/));
  }
  for (const [, body] of source.matchAll(/>([^<>{}]+)</g)) texts.push(body.trim());
  return texts.filter(Boolean);
}

/** Whether a flow's text selector (a regular expression Maestro matches whole) hits a text. */
export const textMatches = (selector, texts) => {
  const pattern = new RegExp(`^(?:${selector})$`, 's');
  return texts.some((text) => pattern.test(text));
};

export const relativeTo = (dir, file) => relative(dir, file);
