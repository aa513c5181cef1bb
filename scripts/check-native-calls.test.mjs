// The calls into Android and the Unity Ads SDK that decide what a phone does, checked in the
// local modules' Kotlin (`npm run test:android`): each check finds the call and reads its
// arguments or what surrounds it, since nothing here compiles or runs the Kotlin.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import {
  calls,
  functions,
  kotlinFiles,
  lambdaParams,
  objects,
  parameters,
  reaches,
  readKotlin,
  stringValue,
} from './android/kotlin-text.mjs';
import { root } from './android/project.mjs';

/** A module's Kotlin files by class name, each its text and its named functions. */
function sources(name) {
  const byClass = {};
  for (const file of kotlinFiles(join(root, 'modules', name, 'android/src'))) {
    const text = readKotlin(file);
    const cls = /\bclass\s+(\w+)/.exec(text)?.[1] ?? file;
    byClass[cls] = { file, text, own: functions(text) };
  }
  return byClass;
}

/** The one call of `name` in `text`; fails the test when there is none or more than one. */
function theCall(text, name) {
  const found = calls(text, name);
  assert.equal(found.length, 1, `one call of ${name}`);
  return found[0];
}

/**
 * The view's properties a `Prop` lambda taking a list fills, each with the list index it takes:
 * `view.w = size[0]`, or `view.setSize(size[0], size[1])` and the setter's `w = width`.
 */
function propertiesFromList(lambda, view) {
  const [target, list] = Object.keys(lambdaParams(lambda));
  const body = lambda.replace(/^\{[^{}]*?->/, '');
  const item = (arg) => new RegExp(`^${list}\\[(\\d)\\]$`).exec(arg.trim())?.[1];
  const found = {};
  for (const [, field, index] of body.matchAll(
    new RegExp(`\\b${target}\\.(\\w+)\\s*=\\s*${list}\\[(\\d)\\]`, 'g'),
  )) {
    found[field] = Number(index);
  }
  for (const [setter, setterBody] of view.own) {
    const params = parameters(view.text, setter) ?? [];
    for (const call of calls(body, `${target}.${setter}`)) {
      call.args.forEach((arg, i) => {
        if (item(arg) === undefined) return;
        const assigned = new RegExp(`(?:this\\.)?(\\w+)\\s*=\\s*${params[i]}\\b`, 'g');
        for (const [, field] of setterBody.matchAll(assigned)) found[field] = Number(item(arg));
      });
    }
  }
  return found;
}

/** The `AsyncFunction("name")` of a module definition. */
function asyncFunction(text, name) {
  const found = calls(text, 'AsyncFunction').filter((call) => stringValue(call.args[0]) === name);
  assert.equal(found.length, 1, `one AsyncFunction("${name}")`);
  return found[0];
}

const BACKGROUND = new Set(['Dispatchers.IO', 'Dispatchers.Default']);

describe('the wallpaper', () => {
  let module, own;
  before(() => {
    ({ text: module, own } = sources('wallpaper-setter').WallpaperSetterModule);
  });
  const setStreamBody = () =>
    [...own.values()].find((body) => /\.setStream\s*\(/.test(body)) ?? module;

  it('is set on the home screen only: setStream with FLAG_SYSTEM as its one flag', () => {
    const call = theCall(module, 'setStream');
    assert.equal(call.args.length, 4, 'setStream(stream, visibleCropHint, allowBackup, which)');
    assert.match(call.args[3], /^(?:WallpaperManager\.)?FLAG_SYSTEM$/);
  });

  it("a refusal (setStream's id 0) fails the call, so no success is reported", () => {
    const assigned = /\bval\s+(\w+)\s*=(?:(?!\bval\b)[\s\S])*?\.setStream\s*\(/.exec(
      setStreamBody(),
    )?.[1];
    assert.ok(assigned, "setStream's returned id is kept");
    const refusal = new RegExp(
      `if\\s*\\(\\s*(?:${assigned}\\s*==\\s*0|0\\s*==\\s*${assigned})\\s*\\)\\s*throw\\b`,
    );
    assert.match(setStreamBody(), refusal, `id ${assigned} == 0 throws`);
  });

  it("closes the picture's stream whatever setStream does: it is opened by a use block", () => {
    const call = theCall(module, 'setStream');
    const stream = call.args[0];
    assert.match(stream, /^\w+$/, 'setStream is given a stream held in a name');
    // `open(...).use { stream -> ... }` closes the stream when the block ends or throws, and a
    // `try` whose `finally` closes it does the same.
    const closedBy = calls(module, 'use').find((use) => {
      const from = module.indexOf('{', use.at);
      const inside = from < call.at && call.at < from + (use.lambda?.length ?? 0);
      const named = Object.hasOwn(lambdaParams(use.lambda), stream);
      const implicit = stream === 'it' && !/^\{\s*[^{}]*?->/.test(use.lambda ?? '');
      return inside && (named || implicit);
    });
    const finallyCloses = new RegExp(
      `\\btry\\s*\\{[\\s\\S]*\\.setStream\\s*\\([\\s\\S]*\\}\\s*finally\\s*\\{[^}]*\\b${stream}\\.close\\(\\)`,
    ).test(module);
    assert.ok(closedBy || finallyCloses, `${stream} is closed: opened by .use { ${stream} -> }`);
    if (closedBy) {
      const receiver = module.slice(0, closedBy.at).trimEnd();
      assert.match(
        receiver,
        /(?:FileInputStream\([^()]*\)|\.openInputStream\([^()]*\)|\.inputStream\(\))\s*\.$/,
        'the use block is on the stream it opens',
      );
    }
  });

  it('is set off the main thread: the call waits on a background dispatcher', () => {
    const fn = asyncFunction(module, 'setHomeScreenWallpaper');
    assert.doesNotMatch(fn.chain, /runOnQueue\(Queues\.MAIN\)/);
    const [context] = calls(fn.lambda ?? '', 'withContext');
    assert.ok(context, 'the call runs inside withContext(...)');
    assert.ok(BACKGROUND.has(context.args[0]), `withContext(${context.args[0]})`);
    assert.ok(
      reaches(context.lambda, (body) => /\.setStream\s*\(/.test(body), own),
      'setStream is called inside that withContext',
    );
  });
});

describe('Unity Ads', () => {
  let module, view;
  before(() => {
    const all = sources('unity-ads');
    module = all.UnityAdsModule.text;
    view = all.UnityBannerView;
  });

  it("starts with test mode as the JavaScript's call gives it, never forced on", () => {
    const fn = asyncFunction(module, 'initialize');
    const start = theCall(fn.lambda, 'UnityAds.initialize');
    const testMode = start.args[2];
    assert.equal(lambdaParams(fn.lambda)[testMode], 'Boolean', `${testMode} is the call's Boolean`);
  });

  it('does not start on a test-lab device (the system setting firebase.test.lab is "true")', () => {
    const fn = asyncFunction(module, 'initialize');
    const [read] = calls(fn.lambda, 'Settings.System.getString');
    assert.ok(read, 'the setting is read through Settings.System');
    assert.equal(stringValue(read.args[1]), 'firebase.test.lab');
    const stored = new RegExp(`\\bval\\s+(\\w+)\\s*=\\s*$`).exec(fn.lambda.slice(0, read.at))?.[1];
    assert.ok(stored, 'the setting is kept in a val');
    const refusal = new RegExp(
      `if\\s*\\(\\s*${stored}\\s*==\\s*"true"\\s*\\)\\s*(?:throw|return)\\b`,
    );
    const check = refusal.exec(fn.lambda);
    assert.ok(check, `${stored} == "true" ends the start`);
    assert.ok(check.index < theCall(fn.lambda, 'UnityAds.initialize').at, 'before the SDK starts');
  });

  it('makes every ad call on the main queue, which keeps them in call order', () => {
    for (const name of ['initialize', 'load', 'show']) {
      assert.match(asyncFunction(module, name).chain, /\.runOnQueue\(Queues\.MAIN\)/, name);
    }
  });

  it("settles each call's promise only through the settle-once guard", () => {
    for (const name of ['initialize', 'load', 'show']) {
      const fn = asyncFunction(module, name);
      const [promise] =
        Object.entries(lambdaParams(fn.lambda)).find(([, type]) => type === 'Promise') ?? [];
      assert.ok(promise, `${name} takes its promise`);
      const uses = [...fn.lambda.matchAll(new RegExp(`(?<!\\w)${promise}(?!\\w)`, 'g'))].length;
      const guarded = calls(fn.lambda, 'SettleOnce').filter((call) => call.args[0] === promise);
      // The parameter itself, and the one guard made of it.
      assert.equal(guarded.length, 1, `${name} wraps ${promise} in SettleOnce once`);
      assert.equal(uses, 2, `${name} uses ${promise} only to make its guard`);
    }
  });

  // Each SDK callback of a call's listener and what it must do to the call's promise: a success
  // resolves it, a failure rejects it, the rest leave it. Unity's listener interfaces name them.
  const OUTCOMES = {
    initialize: { onInitializationComplete: 'resolve', onInitializationFailed: 'reject' },
    load: { onUnityAdsAdLoaded: 'resolve', onUnityAdsFailedToLoad: 'reject' },
    show: {
      onUnityAdsShowStart: 'nothing',
      onUnityAdsShowClick: 'nothing',
      onUnityAdsShowComplete: 'resolve',
      onUnityAdsShowFailure: 'reject',
    },
  };

  for (const [name, expected] of Object.entries(OUTCOMES)) {
    it(`${name}: a success resolves its promise, a failure rejects it, nothing else settles it`, () => {
      const fn = asyncFunction(module, name);
      const guard = /\bval\s+(\w+)\s*=\s*SettleOnce\s*\(/.exec(fn.lambda)?.[1];
      assert.ok(guard, `${name} keeps its SettleOnce in a val`);
      const listeners = objects(fn.lambda).filter(({ type }) =>
        /^IUnityAds\w*Listener$/.test(type),
      );
      assert.equal(listeners.length, 1, `${name} passes one SDK listener`);
      const settledBy = (body) => {
        const done = ['resolve', 'reject'].filter((how) =>
          new RegExp(`(?<![\\w.])${guard}\\.${how}\\s*\\(`).test(body),
        );
        return done.length === 0 ? 'nothing' : done.join(' and ');
      };
      const found = Object.fromEntries(
        [...functions(listeners[0].body)].map(([callback, body]) => [callback, settledBy(body)]),
      );
      assert.deepEqual(found, expected);
    });
  }

  describe('the banner view', () => {
    const builds = (body) => calls(body, 'BannerView').length > 0;

    it('adds the banner it builds to itself, and loads it', () => {
      const [name, body] = [...view.own].find(([, b]) => builds(b)) ?? [];
      assert.ok(name, 'a function builds the BannerView');
      const banner = /\bval\s+(\w+)\s*=\s*BannerView\s*\(/.exec(body)?.[1];
      assert.ok(banner, 'the built banner is kept in a val');
      assert.match(
        body,
        new RegExp(`(?<![\\w.])addView\\(\\s*${banner}\\s*[,)]`),
        'addView(banner)',
      );
      assert.match(body, new RegExp(`\\b${banner}\\.load\\(\\)`), `${banner}.load()`);
    });

    it("tells JavaScript its banner has loaded, through the view's event dispatcher", () => {
      const [dispatcher] = [...view.text.matchAll(/\bval\s+(\w+)\s+by\s+EventDispatcher\b/g)];
      assert.ok(dispatcher, 'the view has an event dispatcher');
      // The listener's callback shares the event's name, so the view's own is called qualified.
      const loaded = view.own.get('onBannerLoaded') ?? '';
      assert.match(loaded, new RegExp(`this@\\w+\\.${dispatcher[1]}\\(`));
    });

    it('asks for its banner once attached, when there was no activity as its props came', () => {
      const attached = view.own.get('onAttachedToWindow');
      assert.ok(attached, 'onAttachedToWindow is overridden');
      assert.ok(reaches(attached, builds, view.own), 'it leads to building the banner');
    });

    // The property that holds the built banner: `held = view` right after `val view = BannerView(`.
    const held = () => {
      const [, body] = [...view.own].find(([, b]) => builds(b)) ?? [];
      const built = /\bval\s+(\w+)\s*=\s*BannerView\s*\(/.exec(body ?? '')?.[1];
      const name = built && new RegExp(`(?:this\\.)?(\\w+)\\s*=\\s*${built}\\b`).exec(body)?.[1];
      assert.ok(name, 'the built banner is kept in a property of the view');
      assert.match(view.text, new RegExp(`\\bvar\\s+${name}\\s*:\\s*BannerView\\?`));
      return name;
    };

    /** Whether `before` ends a call early when the banner is there: `if (held != null || ...) return`. */
    const stopsWhenBuilt = (before, name) =>
      [...before.matchAll(/\bif\s*\(([^()]*(?:\([^()]*\)[^()]*)*)\)\s*return\b/g)].some(
        ([, cond]) =>
          cond
            .split('||')
            .map((part) => part.trim())
            .some((part) => part === `${name} != null` || part === `null != ${name}`),
      );

    /**
     * The ways from `body` to building a banner that no check for a built one stops: each a list
     * of the view's functions called on the way.
     */
    function unguardedBuilds(body, name, path = [], depth = 4) {
      const found = [];
      const direct = calls(body, 'BannerView');
      if (direct.some((call) => !stopsWhenBuilt(body.slice(0, call.at), name))) found.push(path);
      if (depth === 0) return found;
      for (const [fn, inner] of view.own) {
        if (inner === body) continue;
        for (const call of body.matchAll(new RegExp(`(?<!\\w)${fn}\\s*\\(`, 'g'))) {
          if (stopsWhenBuilt(body.slice(0, call.index), name)) continue;
          found.push(...unguardedBuilds(inner, name, [...path, fn], depth - 1));
        }
      }
      return found;
    }

    it('builds its banner once: a new set of props or a new attach finds it built', () => {
      const name = held();
      const [definition] = calls(module, 'View');
      const entries = {
        onAttachedToWindow: view.own.get('onAttachedToWindow') ?? '',
        ...Object.fromEntries(
          ['OnViewDidUpdateProps', 'Prop'].flatMap((hook) =>
            calls(definition?.lambda ?? '', hook).map((call, i) => [
              `${hook} ${i}`,
              call.lambda ?? '',
            ]),
          ),
        ),
      };
      for (const [entry, body] of Object.entries(entries)) {
        assert.deepEqual(
          unguardedBuilds(body, name).map((path) => path.join(' → ')),
          [],
          `from ${entry}, a banner is built with one already there`,
        );
      }
    });

    it('keeps its banner until React drops the view: only OnViewDestroys lets it go', () => {
      const name = held();
      const [definition] = calls(module, 'View');
      const [destroys] = calls(definition?.lambda ?? '', 'OnViewDestroys');
      const letsGo = (body) => new RegExp(`(?<![\\w.])${name}\\s*=\\s*null\\b`).test(body);
      for (const [fn, body] of view.own) {
        if (!letsGo(body)) continue;
        assert.ok(
          destroys && reaches(destroys.lambda, (b) => b === body, view.own),
          `${fn} drops the banner, and only OnViewDestroys may lead there`,
        );
      }
      for (const hook of ['onAttachedToWindow', 'onDetachedFromWindow']) {
        const body = view.own.get(hook);
        assert.ok(!body || !reaches(body, letsGo, view.own), `${hook} does not drop the banner`);
      }
    });

    it('asks the SDK for the size JavaScript gives, width first', () => {
      // JavaScript's `size` is [width, height], and so is UnityBannerSize(width, height).
      const [definition] = calls(module, 'View');
      const prop = calls(definition?.lambda ?? '', 'Prop').find(
        (call) => stringValue(call.args[0]) === 'size',
      );
      assert.ok(prop, 'the view has a Prop("size")');
      const indexOf = propertiesFromList(prop.lambda, view);
      const [, builder] = [...view.own].find(([, b]) => builds(b)) ?? [];
      const [bannerSize] = calls(builder ?? '', 'UnityBannerSize');
      assert.ok(bannerSize, 'the banner is built with a UnityBannerSize');
      const order = bannerSize.args;
      assert.deepEqual(
        order.map((arg) => indexOf[arg?.trim()]),
        [0, 1],
        `UnityBannerSize(${bannerSize.args.join(', ')}) from size[0] and size[1]`,
      );
      // Before the prop arrives: Unity's standard banner, 320 wide and 50 high.
      const initial = order.map(
        (arg) =>
          new RegExp(`\\bvar\\s+${arg}\\s*(?::\\s*Int)?\\s*=\\s*(\\d+)`).exec(view.text)?.[1],
      );
      assert.deepEqual(initial, ['320', '50']);
    });

    it('destroys its banner when React drops the view', () => {
      const [definition] = calls(module, 'View');
      const [destroys] = calls(definition?.lambda ?? '', 'OnViewDestroys');
      assert.ok(destroys, 'the view definition has OnViewDestroys');
      const destroysBanner = (body) => /\b\w+\??\.destroy\(\)/.test(body);
      assert.ok(reaches(destroys.lambda, destroysBanner, view.own), 'which destroys the banner');
    });
  });

  it('shows the ad in the current activity', () => {
    const fn = asyncFunction(module, 'show');
    assert.match(theCall(fn.lambda, 'UnityAds.show').args[0], /activity/i);
  });
});
