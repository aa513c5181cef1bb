// Kotlin read as text, since nothing here parses or compiles it: comments blanked out (strings
// kept), and calls found with their arguments and trailing lambda by matching brackets, with
// brackets inside strings and character literals skipped.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every `.kt` file under a directory. */
export function kotlinFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.kt'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Where the string or character literal opening at `i` ends (the index after it). */
function literalEnd(text, i) {
  if (text.startsWith('"""', i)) {
    const end = text.indexOf('"""', i + 3);
    return end < 0 ? text.length : end + 3;
  }
  const quote = text[i];
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === quote || text[j] === '\n') return j + 1;
  }
  return text.length;
}

/** The text with its comments (nested block comments too) replaced by spaces, lines kept. */
export function stripComments(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] === '"' || text[i] === "'") {
      const end = literalEnd(text, i);
      out += text.slice(i, end);
      i = end;
    } else if (text.startsWith('//', i)) {
      const end = text.indexOf('\n', i);
      i = end < 0 ? text.length : end;
    } else if (text.startsWith('/*', i)) {
      let depth = 0;
      let j = i;
      do {
        if (text.startsWith('/*', j)) {
          depth++;
          j += 2;
        } else if (text.startsWith('*/', j)) {
          depth--;
          j += 2;
        } else {
          j++;
        }
      } while (depth > 0 && j < text.length);
      out += text.slice(i, j).replace(/[^\n]/g, ' ');
      i = j;
    } else {
      out += text[i++];
    }
  }
  return out;
}

/** A Kotlin source file's text with comments stripped. */
export const readKotlin = (file) => stripComments(readFileSync(file, 'utf8'));

const CLOSE = { '(': ')', '{': '}', '[': ']' };

/** The index just past the bracket that closes the one at `open`. */
function closing(text, open) {
  const stack = [];
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'") i = literalEnd(text, i) - 1;
    else if (CLOSE[c]) stack.push(CLOSE[c]);
    else if (c === stack.at(-1) && (stack.pop(), stack.length === 0)) return i + 1;
  }
  return text.length;
}

/** The braced block that opens at or after `from`, braces in strings not told apart. */
export function block(text, from) {
  const open = from < 0 ? -1 : text.indexOf('{', from);
  return open < 0 ? '' : text.slice(open, closing(text, open));
}

/** Top-level comma-separated parts of an argument list (without its parentheses). */
function splitArgs(list) {
  const args = [];
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '"' || c === "'") i = literalEnd(list, i) - 1;
    else if (CLOSE[c]) i = closing(list, i) - 1;
    else if (c === ',') {
      args.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  const last = list.slice(start).trim();
  return last ? [...args, last] : args;
}

/**
 * Every call of `name` in `text`: `name(args)`, `name(args) { lambda }`, `name { lambda }`, and
 * an infix body such as `AsyncFunction("x") Coroutine { lambda }`. `chain` is what follows the
 * call as `.method(...)` calls (`.runOnQueue(Queues.MAIN)`). `at` is the call's offset.
 */
export function calls(text, name) {
  const found = [];
  const pattern = new RegExp(`(?<!\\w)${name.replaceAll('.', '\\.')}\\s*(?=[({])`, 'g');
  for (const match of text.matchAll(pattern)) {
    let i = match.index + match[0].length;
    let args = [];
    if (text[i] === '(') {
      const end = closing(text, i);
      args = splitArgs(text.slice(i + 1, end - 1));
      i = end;
    }
    const infix = /^[ \t]*(?:[A-Z]\w*[ \t]*)?(?=\{)/.exec(text.slice(i))?.[0];
    let lambda;
    if (infix !== undefined) {
      const open = i + infix.length;
      const end = closing(text, open);
      lambda = text.slice(open, end);
      i = end;
    }
    const chain = /^(?:\s*\.\w+\([^()]*\))*/.exec(text.slice(i))[0].replace(/\s+/g, '');
    found.push({ at: match.index, args, lambda, chain, infix: infix?.trim() || undefined });
  }
  return found;
}

/** A string literal's value, or undefined when the expression is none (or a template). */
export function stringValue(expression) {
  const m = /^"((?:[^"\\$]|\\.)*)"$/.exec(expression?.trim() ?? '');
  return m?.[1];
}

/** The parameters a lambda declares: `{ a: String, b: Int -> ...` gives {a: 'String', ...}. */
export function lambdaParams(lambda) {
  const head = /^\{\s*([^{}]*?)->/.exec(lambda ?? '')?.[1] ?? '';
  return Object.fromEntries(
    splitArgs(head).map((param) => param.split(':').map((part) => part.trim())),
  );
}

/** The named functions of a text with their bodies: `fun name(...) { body }` or `= expr`. */
export function functions(text) {
  const found = new Map();
  for (const match of text.matchAll(/\bfun\s+(?:<[^>]*>\s*)?(?:[\w.]+\.)?(\w+)\s*\(/g)) {
    const params = match.index + match[0].length - 1;
    const after = closing(text, params);
    const rest = /^[^{=]*/.exec(text.slice(after))[0];
    const at = after + rest.length;
    // An expression body may start on the line after its `=`.
    const body =
      text[at] === '{'
        ? text.slice(at, closing(text, at))
        : (/^=\s*[^\n]*/.exec(text.slice(at))?.[0] ?? '');
    found.set(match[1], body);
  }
  return found;
}

/** The parameter names of `fun name(...)` in a text, in order. */
export function parameters(text, name) {
  const match = new RegExp(`\\bfun\\s+(?:<[^>]*>\\s*)?${name}\\s*\\(`).exec(text);
  if (!match) return undefined;
  const open = match.index + match[0].length - 1;
  return splitArgs(text.slice(open + 1, closing(text, open) - 1)).map(
    (param) => /^(?:va[lr]\s+)?(\w+)/.exec(param)?.[1],
  );
}

/** The braced body of each `object : Type {` in a text, by the type it implements. */
export function objects(text) {
  const found = [];
  for (const match of text.matchAll(/\bobject\s*:\s*([\w.]+)(?:\(\))?\s*\{/g)) {
    found.push({ type: match[1], body: block(text, match.index + match[0].length - 1) });
  }
  return found;
}

/**
 * Whether `body` does what `test` looks for, itself or through the functions of `own` it calls,
 * followed a few calls deep.
 */
export function reaches(body, test, own, depth = 3) {
  if (test(body)) return true;
  if (depth === 0) return false;
  for (const [name, inner] of own) {
    if (inner !== body && new RegExp(`(?<!\\w)${name}\\s*\\(`).test(body)) {
      if (reaches(inner, test, own, depth - 1)) return true;
    }
  }
  return false;
}
