// An exported Metro bundle's module table, read with Babel's parser: every `__d(factory, id,
// deps)` with the requires its factory makes, and the `__r(id)` calls that start it. With the
// bundle's source map, each module's file too.
import { parse } from '@babel/parser';

const FUNCTIONS = new Set([
  'FunctionDeclaration',
  'FunctionExpression',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

/**
 * The modules a module requires, each marked `atOnce` when the require stands in the module's
 * own scope (it runs as the module runs) rather than inside a function (it runs when that does),
 * and `bound` when it is a top-level `var x = require(...)`. Metro hands every factory the same
 * parameters: (global, require, importDefault, importAll, module, exports, dependencyMap); a lazy
 * import() reaches its module through a helper, never a require of the dependency map, so it is
 * no edge here.
 */
function requiresOf(factory, deps) {
  const names = factory.params.map((p) => p.name);
  const requires = new Set([names[1], names[2], names[3]]);
  const map = names[6];
  const edges = [];
  const depOf = (call) => {
    const [arg] = call.arguments;
    const ok = requires.has(call.callee.name) && arg?.type === 'MemberExpression';
    return ok && arg.object.name === map && arg.computed ? deps[arg.property.value] : undefined;
  };
  const bound = new Set();
  for (const statement of factory.body.body) {
    if (statement.type !== 'VariableDeclaration') continue;
    for (const { init } of statement.declarations) {
      if (init?.type === 'CallExpression') bound.add(init);
    }
  }
  const walk = (node, inFunction) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'CallExpression') {
      const id = depOf(node);
      if (id !== undefined) edges.push({ id, atOnce: !inFunction, bound: bound.has(node) });
    }
    const deeper = inFunction || FUNCTIONS.has(node.type);
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments') continue;
      const value = node[key];
      // A class field's value is computed per instance, a static one as the class is defined.
      const inner = node.type === 'ClassProperty' && key === 'value' && !node.static;
      if (Array.isArray(value)) for (const child of value) walk(child, deeper || inner);
      else if (value && typeof value === 'object') walk(value, deeper || inner);
    }
  };
  walk(factory.body, false);
  return edges;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of each generated line's first mapping (1-based lines), from a source map. */
function firstSourceOfLines(mappings) {
  const lines = [];
  let source = 0;
  mappings.split(';').forEach((line, i) => {
    for (const segment of line.split(',')) {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length < 4) continue;
      source += fields[1];
      lines[i + 1] ??= source;
    }
  });
  return lines;
}

/**
 * The bundle's module table: `modules` maps each id to its requires, `entries` are the ids the
 * bundle starts, and with a source map `files` maps each id to its file ('/src/app.ts').
 */
export function moduleTable(code, sourceMap) {
  const modules = new Map();
  const files = new Map();
  const entries = [];
  const lineSources = sourceMap ? firstSourceOfLines(sourceMap.mappings) : [];
  for (const statement of parse(code, { sourceType: 'script' }).program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    const [first, second, third] = call.arguments;
    if (call.callee.name === '__r') entries.push(first.value);
    if (call.callee.name === '__d') {
      const id = second.value;
      modules.set(
        id,
        requiresOf(
          first,
          third.elements.map((e) => e.value),
        ),
      );
      if (!sourceMap) continue;
      let source;
      for (let line = first.loc.start.line; line <= first.loc.end.line; line++) {
        source = lineSources[line];
        if (source !== undefined) break;
      }
      if (source !== undefined) files.set(id, sourceMap.sources[source]);
    }
  }
  return { modules, entries, files };
}

/** The modules reached from the entries, following only the edges `follow` accepts. */
export function reached({ modules, entries }, follow) {
  const seen = new Set();
  const next = [...entries];
  while (next.length) {
    const id = next.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    for (const edge of modules.get(id)) if (follow(edge)) next.push(edge.id);
  }
  return seen;
}
