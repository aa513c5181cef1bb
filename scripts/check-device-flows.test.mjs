// The device flows (.maestro/) cannot run here; what can drift between them and the app is
// checked instead: every flow parses and drives this app, every test id and text it names is the
// app's own (or a system one listed below, with its reason), every flow it runs exists, and the
// EAS workflow and `npm run test:device` build the same eas.json profile, one with test ads.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { parse } from 'yaml';

import { COLLAPSED_MAX_PX, collapsedSizeMatches, optionalSteps } from './device/flow-lint.mjs';
import {
  appSources,
  filesUnder,
  namesIn,
  readFlow,
  relativeTo,
  testIdsIn,
  textMatches,
  textsIn,
} from './device/flow-names.mjs';
import {
  FLOWS,
  MAESTRO_VERSION,
  PROFILE,
  REFUSED_FLOW,
  SET_FLOW,
  SET_FLOW_TAG,
  TEST_LAB_FLOW,
  appPackage,
  root,
} from './device/suite.mjs';

// Names the flows use that Android, not the app, gives its views.
const SYSTEM_IDS = new Map([
  [
    '.*:id/(resolver_list|chooser_header|chooser_action_row|profile_pager)',
    "Android's share sheet: the framework's chooser up to Android 13, IntentResolver's from 14",
  ],
]);
const SYSTEM_TEXTS = new Map();

const flowFiles = filesUnder(
  FLOWS,
  (file) => /\.ya?ml$/.test(file) && !file.endsWith('config.yaml'),
);
const flows = flowFiles.map((file) => ({
  file,
  name: relativeTo(FLOWS, file),
  flow: readFlow(file),
}));
const sources = appSources(join(root, 'src')).map((file) => readFileSync(file, 'utf8'));
const testIds = sources.flatMap(testIdsIn);
const texts = sources.flatMap(textsIn);

describe('the device flows', () => {
  it('parse, and each drives the app of the app config', () => {
    const appId = appPackage();
    assert.ok(flows.length > 0, 'no flows under .maestro');
    for (const { name, flow } of flows) {
      assert.equal(flow.config.appId, appId, `${name}: appId`);
      assert.ok(Array.isArray(flow.commands) && flow.commands.length, `${name}: no commands`);
    }
  });

  it("name only the app's test ids, or the system's listed ones", () => {
    for (const { name, flow } of flows) {
      for (const id of namesIn(flow).ids) {
        const known = SYSTEM_IDS.has(id) || testIds.some((pattern) => pattern.test(id));
        assert.ok(known, `${name}: no view of the app has the test id "${id}"`);
      }
    }
  });

  it("name only texts of the app's source, or the system's listed ones", () => {
    for (const { name, flow } of flows) {
      for (const text of namesIn(flow).texts) {
        const known = SYSTEM_TEXTS.has(text) || textMatches(text, texts);
        assert.ok(known, `${name}: the app shows no text matching "${text}"`);
      }
    }
  });

  it('run only flows that exist', () => {
    for (const { file, name, flow } of flows) {
      for (const ref of namesIn(flow).flows) {
        assert.ok(existsSync(resolve(dirname(file), ref)), `${name}: runFlow ${ref} is missing`);
      }
    }
  });

  it('include the flows test:device runs on their own, the Set flow tagged to be left out later', () => {
    for (const file of [SET_FLOW, REFUSED_FLOW, TEST_LAB_FLOW]) {
      assert.ok(existsSync(file), `${relativeTo(root, file)} is missing`);
    }
    assert.ok(
      readFlow(SET_FLOW).config.tags?.includes(SET_FLOW_TAG),
      `set flow lacks ${SET_FLOW_TAG}`,
    );
  });
});

describe('what a flow asserts', () => {
  it('holds in every flow: no step may fail without failing its flow', () => {
    for (const { name, flow } of flows) assert.deepEqual(optionalSteps(flow), [], name);
  });

  it('holds in every flow: no size a collapsed view has', () => {
    for (const { name, flow } of flows) assert.deepEqual(collapsedSizeMatches(flow), [], name);
  });

  const flow = (...commands) => ({ config: { appId: 'com.tavrenne.wallpapers' }, commands });
  const bannerWith = (size) =>
    flow({ extendedWaitUntil: { visible: { id: 'banner-view', ...size }, timeout: 45000 } });

  it('finds an optional step wherever the flow has one, hooks and subflow conditions included', () => {
    const cases = [
      [flow({ assertVisible: { id: 'tile-0', optional: true } }), ['commands.0.assertVisible']],
      [
        flow({ assertVisible: { text: 'About Us', optional: false } }),
        ['commands.0.assertVisible'],
      ],
      [
        flow({ extendedWaitUntil: { visible: { id: 'banner-view', optional: true } } }),
        ['commands.0.extendedWaitUntil.visible'],
      ],
      [
        {
          config: {
            appId: 'x',
            onFlowComplete: [{ setOrientation: { orientation: 'PORTRAIT', optional: true } }],
          },
          commands: [],
        },
        ['config.onFlowComplete.0.setOrientation'],
      ],
      [
        flow({
          runFlow: { when: { visible: 'Set Wallpaper' }, file: 'subflows/open-first-picture.yaml' },
        }),
        ['commands.0.runFlow'],
      ],
      [flow({ assertVisible: { id: 'tile-0' } }, { tapOn: 'Open actions' }), []],
    ];
    for (const [planted, paths] of cases) {
      const found = optionalSteps(planted);
      assert.deepEqual(
        found.map((problem) => problem.split(':')[0]),
        paths,
        JSON.stringify(planted.commands),
      );
    }
  });

  it('refuses a size whose tolerance reaches down to a collapsed view', () => {
    const cases = [
      [{ height: 120, tolerance: 90 }, 0],
      [{ height: 120, tolerance: 120 - COLLAPSED_MAX_PX - 1 }, 0],
      [{ height: 120, tolerance: 120 - COLLAPSED_MAX_PX }, 1],
      [{ height: 120, tolerance: 118 }, 1],
      [{ height: 50, tolerance: 200 }, 1],
      [{ width: 320, height: 4 }, 1],
      [{ width: 3, height: 3, tolerance: 0 }, 2],
      [{ height: '120', tolerance: 90 }, 1],
      [{ height: 120, tolerance: -5 }, 1],
      [{ tolerance: 90 }, 1],
    ];
    for (const [size, problems] of cases) {
      assert.equal(collapsedSizeMatches(bannerWith(size)).length, problems, JSON.stringify(size));
    }
  });
});

describe('the build the flows run on', () => {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  const workflowDir = join(root, '.eas/workflows');
  const workflows = filesUnder(workflowDir, (file) => /\.ya?ml$/.test(file)).map((file) => ({
    name: relativeTo(root, file),
    jobs: parse(readFileSync(file, 'utf8')).jobs ?? {},
  }));

  it('is a profile of eas.json with test ads, an APK and no credentials; no other profile has test ads', () => {
    const profile = eas.build?.[PROFILE];
    assert.ok(profile, `eas.json has no build profile "${PROFILE}"`);
    assert.equal(profile.env?.UNITY_TEST_MODE, '1');
    assert.equal(profile.android?.buildType, 'apk');
    assert.equal(profile.withoutCredentials, true);
    for (const [name, other] of Object.entries(eas.build)) {
      if (name !== PROFILE)
        assert.equal(other.env?.UNITY_TEST_MODE, undefined, `${name} has test ads`);
    }
  });

  it('is the one every EAS workflow builds and runs the flows on', () => {
    const maestroJobs = workflows.flatMap(({ name, jobs }) =>
      Object.entries(jobs)
        .filter(([, job]) => job.type === 'maestro')
        .map(([id, job]) => ({ name, id, job, jobs })),
    );
    assert.ok(maestroJobs.length > 0, 'no workflow runs Maestro');
    for (const { name, id, job, jobs } of maestroJobs) {
      const [built] =
        String(job.params?.build_id)
          .match(/needs\.(\w+)\.outputs\.build_id/)
          ?.slice(1) ?? [];
      const build = jobs[built];
      assert.ok(build && job.needs?.includes(built), `${name}: ${id} takes no build it needs`);
      assert.equal(build.type, 'build', `${name}: ${built} is no build`);
      assert.equal(build.params?.platform, 'android', `${name}: ${built} platform`);
      assert.equal(build.params?.profile, PROFILE, `${name}: ${built} profile`);
      assert.equal(
        job.params?.maestro_version,
        MAESTRO_VERSION,
        `${name}: ${id} must install the Maestro the flows are written for`,
      );
      assert.match(
        String(job.runs_on),
        /^linux-\w+-nested-virtualization$/,
        `${name}: ${id} runs an emulator, which needs a nested-virtualization runner`,
      );
      for (const path of [job.params?.flow_path].flat()) {
        assert.ok(path && existsSync(join(root, path)), `${name}: flow_path ${path} is missing`);
      }
    }
  });

  it('is the one test:device builds', () => {
    const scripts = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;
    assert.equal(scripts['test:device'], 'node scripts/test-device.mjs');
    const wrapper = readFileSync(join(root, 'scripts/test-device.mjs'), 'utf8');
    assert.match(
      wrapper,
      /import \{[^}]*\bPROFILE\b[^}]*\} from '\.\/device\/suite\.mjs'/,
      'test-device.mjs does not build the suite profile',
    );
  });
});
