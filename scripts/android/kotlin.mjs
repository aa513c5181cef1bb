// Nothing here compiles Kotlin, so the names the local modules take from expo-modules-core are
// looked up in its sources. There is no Kotlin parser at hand: declarations, imports and the
// module definition's calls are read with regular expressions.
import { readFileSync } from 'node:fs';

import { block, kotlinFiles, readKotlin } from './kotlin-text.mjs';

// A declaration's name: `class Queues`, `object Exceptions`, `fun Name(`, and extensions such as
// `inline infix fun <reified R> AsyncFunctionBuilder.Coroutine(`.
const DECLARATION =
  /^([ \t]*)(?:@\w+\s+)*(?:(?:public|internal|inline|infix|operator|suspend|data|sealed|enum|abstract|open|annotation|value|const)\s+)*(?:class|interface|object|typealias|val|var|fun)\s+(?:<[^>]*>\s*)?(?:[\w.<>?, *]+\.)?(\w+)/gm;

/** The `kotlinx-coroutines-core` version a Gradle file depends on. */
export function coroutinesVersion(gradle) {
  return /kotlinx-coroutines-core:([\d.]+)/.exec(gradle)?.[1];
}

/**
 * What a Kotlin source tree declares: fully qualified top-level names (for imports) and the
 * names of all functions (for the calls in a module definition).
 */
export function declarations(sourceDir) {
  const topLevel = new Set();
  const functions = new Set();
  for (const file of kotlinFiles(sourceDir)) {
    const text = readFileSync(file, 'utf8');
    const pkg = /^package\s+([\w.]+)/m.exec(text)?.[1];
    for (const [line, indent, name] of text.matchAll(DECLARATION)) {
      if (indent === '') topLevel.add(`${pkg}.${name}`);
      if (/\bfun\b/.test(line)) functions.add(name);
    }
  }
  return { topLevel, functions };
}

/** The `expo.modules.*` imports and module-definition calls of a Kotlin source tree. */
export function expoUses(sourceDir) {
  const imports = [];
  const calls = [];
  let coroutines = false;
  for (const file of kotlinFiles(sourceDir)) {
    const text = readKotlin(file);
    for (const [, imported] of text.matchAll(/^import\s+([\w.]+)/gm)) {
      if (imported.startsWith('kotlinx.coroutines.')) coroutines = true;
      if (imported.startsWith('expo.modules.')) imports.push(imported);
    }
    const definition = block(text, text.indexOf('ModuleDefinition {'));
    calls.push(
      // A statement of the definition: `Name("X")`, `OnViewDestroys { ... }`.
      ...[...definition.matchAll(/^\s*([A-Z]\w*)\s*[({]/gm)].map((m) => m[1]),
      // An infix body, `AsyncFunction("x") Coroutine { ... }`, and a call on a definition.
      ...[...definition.matchAll(/\) ([A-Z]\w*) \{/g)].map((m) => m[1]),
      ...[...definition.matchAll(/^\s*\}\.(\w+)\(/gm)].map((m) => m[1]),
    );
  }
  return { imports, calls, coroutines };
}
