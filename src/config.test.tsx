import '@/test-utils/mock-platform';
import type { ExpoConfig } from 'expo/config';
import type { ReactElement } from 'react';

type Rntl = typeof import('@testing-library/react-native/pure');
type Build = {
  rntl: Rntl;
  renderAsScreen: (element: ReactElement) => Promise<unknown>;
  PrivacyPolicy: () => ReactElement;
  adRequests: () => string[];
};

const SETTINGS = [
  'UNITY_GAME_ID',
  'UNITY_TEST_MODE',
  'PUBLISHER_NAME',
  'PUBLISHER_EMAIL',
  'EAS_BUILD_PROFILE',
] as const;
type Settings = Partial<Record<(typeof SETTINGS)[number], string>>;

/**
 * Runs `run` on the app as a build with these settings makes it: app.config.ts reads them from
 * the environment, the build embeds the resulting config, and the app reads it back through
 * expo-constants' native module. Each build is a fresh load of the app's modules, used only
 * inside `run`, since React Native loads some of its own on first use.
 */
async function withAppBuiltWith(settings: Settings, run: (build: Build) => Promise<void>) {
  const before = process.env;
  process.env = { ...before, RNTL_SKIP_AUTO_CLEANUP: 'true' };
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    await jest.isolateModulesAsync(async () => {
      const config = (require('../app.config') as { default: ExpoConfig }).default;
      // expo-constants' native module hands over the embedded config, as JSON on Android.
      jest.doMock('expo-modules-core', () => {
        const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
        const native = (name: string) => core.requireOptionalNativeModule<object>(name);
        return {
          ...core,
          requireOptionalNativeModule: (name: string) =>
            name === 'ExponentConstants'
              ? { ...native(name), manifest: JSON.stringify(config) }
              : native(name),
        };
      });
      const build: Build = {
        rntl: require('@testing-library/react-native/pure'),
        renderAsScreen: require('@/test-utils/render').renderAsScreen,
        PrivacyPolicy: require('@/pages/privacy_policy').PrivacyPolicy,
        adRequests: require('@/test-utils/platform-fakes').adRequests,
      };
      try {
        await run(build);
      } finally {
        await build.rntl.cleanupAsync();
      }
    });
  } finally {
    process.env = before;
  }
}

/** Opens the privacy policy and waits for its set-up to have asked for its ads. */
async function openPolicy({ rntl, renderAsScreen, PrivacyPolicy, adRequests }: Build) {
  await renderAsScreen(<PrivacyPolicy />);
  await rntl.waitFor(() => expect(adRequests()).toContain('show Interstitial_Android'));
  return { text: String(rntl.screen.getByText(/contact us at/).props.children), adRequests };
}

// Each build loads the app's modules afresh, which takes a while on a busy machine.
const BUILD_TIMEOUT_MS = 60_000;

describe('build settings', () => {
  it.each<[string, Settings, { starts: string[]; publisher: string; contact: string }]>([
    [
      'a build with every setting',
      {
        UNITY_GAME_ID: '5512345',
        PUBLISHER_NAME: 'Example Studio',
        PUBLISHER_EMAIL: 'ads@example.org',
      },
      {
        starts: ['start 5512345 test=false'],
        publisher: 'Example Studio',
        contact: 'ads@example.org',
      },
    ],
    [
      "the device suite's build, with test ads",
      { UNITY_GAME_ID: '5512345', UNITY_TEST_MODE: '1', EAS_BUILD_PROFILE: 'e2e-test' },
      {
        starts: ['start 5512345 test=true'],
        publisher: 'Tavrenne Studio',
        contact: 'privacy@tavrenne.app',
      },
    ],
    [
      'a build whose test-ads setting is anything but 1',
      { UNITY_GAME_ID: '5512345', UNITY_TEST_MODE: 'true' },
      {
        starts: ['start 5512345 test=false'],
        publisher: 'Tavrenne Studio',
        contact: 'privacy@tavrenne.app',
      },
    ],
    [
      'a build with none',
      {},
      { starts: [], publisher: 'Tavrenne Studio', contact: 'privacy@tavrenne.app' },
    ],
    [
      'a build whose settings were left empty',
      { UNITY_GAME_ID: '', PUBLISHER_NAME: '', PUBLISHER_EMAIL: '' },
      { starts: [], publisher: 'Tavrenne Studio', contact: 'privacy@tavrenne.app' },
    ],
    [
      'a build whose settings hold only blanks',
      { UNITY_GAME_ID: ' ', PUBLISHER_NAME: ' \t', PUBLISHER_EMAIL: '\n' },
      { starts: [], publisher: 'Tavrenne Studio', contact: 'privacy@tavrenne.app' },
    ],
    [
      // As a value pasted into a CI secret often arrives.
      'a build whose settings carry stray blanks',
      {
        UNITY_GAME_ID: '5512345\n',
        PUBLISHER_NAME: ' Example Studio ',
        PUBLISHER_EMAIL: 'ads@example.org\n',
      },
      {
        starts: ['start 5512345 test=false'],
        publisher: 'Example Studio',
        contact: 'ads@example.org',
      },
    ],
  ])(
    '%s starts the ads with exactly its game identifier or never, and names its publisher',
    async (_, settings, { starts, publisher, contact }) => {
      await withAppBuiltWith(settings, async (build) => {
        const { text, adRequests } = await openPolicy(build);
        expect(adRequests().filter((request) => request.startsWith('start '))).toEqual(starts);
        expect(text).toContain(`${publisher} built the Tavrenne HD Wallpapers app`);
        expect(text).toContain(`contact us at ${contact}.`);
      });
    },
    BUILD_TIMEOUT_MS,
  );
});

describe('test ads', () => {
  it('a production build with the test-ads setting is refused before it is made', () => {
    const before = process.env;
    process.env = { ...before, UNITY_TEST_MODE: '1', EAS_BUILD_PROFILE: 'production' };
    try {
      jest.isolateModules(() => {
        expect(() => require('../app.config')).toThrow(/never for production/);
      });
    } finally {
      process.env = before;
    }
  });
});
