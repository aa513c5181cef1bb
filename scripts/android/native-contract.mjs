// What each side of a local module names, for comparing them without a device: the JavaScript
// side read with the TypeScript compiler's parser, the Kotlin side as text (kotlin-text.mjs).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { calls, kotlinFiles, readKotlin, stringValue } from './kotlin-text.mjs';

const MODULE_LOOKUPS = new Set(['requireNativeModule', 'requireOptionalNativeModule']);
const VIEW_LOOKUPS = new Set(['requireNativeViewManager', 'requireNativeView']);

/** A type's own members by name, each `{ returnsPromise, callable }`; imported types not followed. */
function members(typeNode, aliases) {
  const found = new Map();
  const visit = (node) => {
    if (!node) return;
    if (ts.isTypeReferenceNode(node) && ts.isIdentifier(node.typeName)) {
      visit(aliases.get(node.typeName.text));
    } else if (ts.isIntersectionTypeNode(node) || ts.isUnionTypeNode(node)) {
      node.types.forEach(visit);
    } else if (ts.isParenthesizedTypeNode(node)) {
      visit(node.type);
    } else if (ts.isTypeLiteralNode(node)) {
      for (const member of node.members) {
        if (!member.name) continue;
        const type = ts.isMethodSignature(member) ? member.type : undefined;
        const fn = ts.isPropertySignature(member) && member.type && ts.isFunctionTypeNode(member.type);
        const returned = type ?? (fn ? member.type.type : undefined);
        found.set(member.name.getText(), {
          callable: ts.isMethodSignature(member) || Boolean(fn),
          returnsPromise: Boolean(returned && /^Promise\b/.test(returned.getText())),
        });
      }
    }
  };
  visit(typeNode);
  return found;
}

/**
 * The native lookups of a module's JavaScript: each module (`requireNativeModule('X')` and the
 * optional form) with the functions its type declares, and each view
 * (`requireNativeViewManager('X', 'View'?)`) with the props and events its props type declares
 * beyond a plain view's.
 */
export function jsLookups(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const aliases = new Map();
  const modules = [];
  const views = [];
  const visit = (node) => {
    if (ts.isTypeAliasDeclaration(node)) aliases.set(node.name.text, node.type);
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const lookup = node.expression.text;
      const [name, viewName] = node.arguments.map((arg) =>
        ts.isStringLiteralLike(arg) ? arg.text : undefined,
      );
      const typeNode = node.typeArguments?.[0];
      if (MODULE_LOOKUPS.has(lookup)) modules.push({ lookup, name, typeNode });
      if (VIEW_LOOKUPS.has(lookup)) views.push({ lookup, name, viewName, typeNode });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return {
    modules: modules.map(({ typeNode, ...module }) => ({
      ...module,
      functions: members(typeNode, aliases),
    })),
    views: views.map(({ typeNode, ...view }) => {
      const own = members(typeNode, aliases);
      const names = (callable) => [...own].filter(([, m]) => m.callable === callable).map(([n]) => n);
      return { ...view, props: names(false), events: names(true) };
    }),
  };
}

/** Every string argument of every call of `name` in `text`. */
const declared = (text, name) =>
  calls(text, name).flatMap((call) => call.args.map(stringValue).filter((v) => v !== undefined));

/** The text with each range blanked out, offsets kept. */
function without(text, ranges) {
  let out = text;
  for (const [from, to] of ranges) {
    out = out.slice(0, from) + out.slice(from, to).replace(/[^\n]/g, ' ') + out.slice(to);
  }
  return out;
}

/**
 * A Kotlin module as its definition declares it: the module's `Name`, its functions (async and
 * sync), and each `View(...)` with its name, `Prop`s and `Events`, and the event dispatcher
 * properties (`val onX by EventDispatcher()`) of the view's class, whose names are the events'.
 */
export function kotlinModule(sourceDir) {
  const files = kotlinFiles(sourceDir).map((file) => ({ file, text: readKotlin(file) }));
  const home = files.find(({ text }) => text.includes('ModuleDefinition {'));
  if (!home) return undefined;
  const start = home.text.indexOf('ModuleDefinition {');
  const [definition] = calls(home.text.slice(start), 'ModuleDefinition');
  const body = definition?.lambda ?? '';
  const viewCalls = calls(body, 'View');
  const moduleLevel = without(
    body,
    viewCalls.map((view) => [view.at, view.at + body.slice(view.at).indexOf(view.lambda) + view.lambda.length]),
  );
  const classText = (name) =>
    files.find(({ text }) => new RegExp(`\\bclass\\s+${name}\\b`).test(text))?.text ?? '';
  const views = viewCalls.map((view) => {
    const className = /^(\w+)::class$/.exec(view.args[0] ?? '')?.[1];
    const ownName = declared(view.lambda, 'Name')[0];
    return {
      className,
      name: ownName ?? className,
      props: declared(view.lambda, 'Prop'),
      events: declared(view.lambda, 'Events'),
      dispatchers: [
        ...classText(className).matchAll(/\b(?:val|var)\s+(\w+)\s*(?::[^=\n]*)?\s+by\s+EventDispatcher\b/g),
      ].map((m) => m[1]),
    };
  });
  const asyncFunctions = calls(moduleLevel, 'AsyncFunction');
  return {
    file: home.file,
    package: /^\s*package\s+([\w.]+)/m.exec(home.text)?.[1],
    classes: files.flatMap(({ text }) => {
      const pkg = /^\s*package\s+([\w.]+)/m.exec(text)?.[1];
      return [...text.matchAll(/\bclass\s+(\w+)[^{\n]*:\s*Module\(\)/g)].map((m) => `${pkg}.${m[1]}`);
    }),
    name: declared(moduleLevel, 'Name')[0],
    asyncFunctions: asyncFunctions.map((call) => stringValue(call.args[0])),
    functions: declared(moduleLevel, 'Function'),
    views,
  };
}

/** The module classes an `expo-module.config.json` registers for Android. */
export const registeredClasses = (moduleDir) =>
  JSON.parse(readFileSync(join(moduleDir, 'expo-module.config.json'), 'utf8')).android?.modules ?? [];
