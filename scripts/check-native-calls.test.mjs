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
  let module, view, settleOnce;
  before(() => {
    const all = sources('unity-ads');
    module = all.UnityAdsModule.text;
    view = all.UnityBannerView;
    settleOnce = all.SettleOnce;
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
    for (const method of ['resolve', 'reject']) {
      const body = settleOnce.own.get(method) ?? '';
      assert.match(
        body,
        /if\s*\(\s*\w+\.compareAndSet\(false,\s*true\)\s*\)\s*promise\.\w+\(/,
        method,
      );
    }
  });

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
