// The names by which the JavaScript finds each local module's native side, checked against its
// Kotlin (`npm run test:android`). On a phone a name that differs finds nothing: the module is
// missing, a function is undefined, a prop is dropped, an event never arrives. No compiler or
// device here would tell.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { calls, lambdaParams, stringValue, stripComments } from './android/kotlin-text.mjs';
import { jsLookups, kotlinModule, registeredClasses } from './android/native-contract.mjs';
import { root } from './android/project.mjs';

const LOCAL_MODULES = ['unity-ads', 'wallpaper-setter'];

const missing = (wanted, declared) => wanted.filter((name) => !declared.includes(name));

for (const name of LOCAL_MODULES) {
  describe(`${name}: what the JavaScript looks up is what the Kotlin declares`, () => {
    const dir = join(root, 'modules', name);
    const kotlin = kotlinModule(join(dir, 'android/src'));
    const js = jsLookups(join(dir, 'src/index.ts'));

    it('the registered module class is declared, as a Module, in its package', () => {
      assert.ok(kotlin, 'a Kotlin file holds a ModuleDefinition');
      const registered = registeredClasses(dir);
      assert.ok(registered.length > 0, 'expo-module.config.json registers a class');
      assert.deepEqual(missing(registered, kotlin.classes), []);
    });

    it('the module is looked up by its Name', () => {
      assert.ok(js.modules.length > 0, 'the JavaScript looks the module up');
      for (const { lookup, name: looked } of [...js.modules, ...js.views]) {
        assert.equal(looked, kotlin.name, `${lookup}('${looked}') against Name("${kotlin.name}")`);
      }
    });

    it("every function of the module's type is declared, async where it gives a promise", () => {
      for (const module of js.modules) {
        const all = [...kotlin.asyncFunctions, ...kotlin.functions];
        assert.deepEqual(missing([...module.functions.keys()], all), [], 'functions not declared');
        const promised = [...module.functions].filter(([, f]) => f.returnsPromise).map(([n]) => n);
        assert.deepEqual(missing(promised, kotlin.asyncFunctions), [], 'not AsyncFunctions');
      }
    });

    for (const view of js.views) {
      describe(`the view ${view.viewName ?? '(the module’s first)'}`, () => {
        const native = view.viewName
          ? kotlin.views.find((v) => v.name === view.viewName)
          : kotlin.views[0];

        it('is declared', () => {
          assert.ok(native, `a View(...) named ${view.viewName ?? 'anything'} in ${kotlin.file}`);
        });

        it("every prop the JavaScript passes is a Prop of the view's", () => {
          assert.deepEqual(missing(view.props, native?.props ?? []), []);
        });

        it('every event the JavaScript listens to is declared and sent under that name', () => {
          assert.deepEqual(missing(view.events, native?.events ?? []), [], 'not in Events(...)');
          // The event's name is the dispatcher property's: `val onX by EventDispatcher()`.
          assert.deepEqual(missing(view.events, native?.dispatchers ?? []), [], 'no dispatcher');
        });

        it('every event it declares has its dispatcher, and every dispatcher its event', () => {
          assert.deepEqual(missing(native?.events ?? [], native?.dispatchers ?? []), []);
          assert.deepEqual(missing(native?.dispatchers ?? [], native?.events ?? []), []);
        });
      });
    }
  });
}

describe('the Kotlin reader', () => {
  const source = stripComments(`
    // Name("Commented")
    /* Name("Blocked") /* nested */ AsyncFunction("gone") */
    Name("Real")
    AsyncFunction("brace") { text: String -> log("}{ // not a comment") }.runOnQueue(Queues.MAIN)
    AsyncFunction("infix") Coroutine { uri: String ->
      withContext(Dispatchers.IO) { work(uri) }
    }
    Events("onA", "onB")
  `);

  for (const [what, name, expected] of [
    ['skips line and nested block comments', 'Name', [{ args: ['"Real"'] }]],
    [
      'keeps a brace and a comment marker inside a string, and the call chained after it',
      'AsyncFunction',
      [
        { args: ['"brace"'], chain: '.runOnQueue(Queues.MAIN)', infix: undefined },
        { args: ['"infix"'], chain: '', infix: 'Coroutine' },
      ],
    ],
    ['splits arguments at the top level only', 'Events', [{ args: ['"onA"', '"onB"'] }]],
  ]) {
    it(what, () => {
      const found = calls(source, name).map((call) =>
        Object.fromEntries(Object.keys(expected[0]).map((key) => [key, call[key]])),
      );
      assert.deepEqual(found, expected);
    });
  }

  it('reads lambda parameters and string values', () => {
    const [, infix] = calls(source, 'AsyncFunction');
    assert.deepEqual(lambdaParams(infix.lambda), { uri: 'String' });
    assert.equal(stringValue('"firebase.test.lab"'), 'firebase.test.lab');
    assert.equal(stringValue('"a$b"'), undefined);
    assert.equal(stringValue('KEY'), undefined);
  });
});
