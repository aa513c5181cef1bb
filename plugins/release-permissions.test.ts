const { addPermissionsCheck, allowedPermissions } = require('./release-permissions.js');

// The end of the generated android/app/build.gradle, as Expo's template writes it.
const TEMPLATE = `
dependencies {
    implementation("com.facebook.react:react-android")
}
`;
const FOUR = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.SET_WALLPAPER',
  'com.google.android.gms.permission.AD_ID',
];

/** The Groovy list the check allows, read back as strings. */
function allowedIn(gradle: string): string[] {
  const list = /allowedPermissions\.set\(\[(.*)\]\)/.exec(gradle)?.[1] ?? '';
  return [...list.matchAll(/'((?:[^'\\]|\\.)*)'/g)].map(([, name]) => name.replace(/\\(.)/g, '$1'));
}

describe("the app's permissions, as the merged manifest names them", () => {
  test.each([
    [{}, []],
    [{ android: {} }, []],
    [
      {
        android: { permissions: ['SET_WALLPAPER', 'android.permission.INTERNET', 'SET_WALLPAPER'] },
      },
      ['android.permission.INTERNET', 'android.permission.SET_WALLPAPER'],
    ],
    [
      { android: { permissions: ['com.google.android.gms.permission.AD_ID'] } },
      ['com.google.android.gms.permission.AD_ID'],
    ],
  ])('%j allows %j', (config, allowed) => {
    expect(allowedPermissions(config)).toEqual(allowed);
  });
});

describe('the check in build.gradle', () => {
  test('is added after the rest, for release variants, on the merged manifest', () => {
    const gradle = addPermissionsCheck(TEMPLATE, FOUR);
    expect(gradle.startsWith(TEMPLATE)).toBe(true);
    const check = gradle.slice(TEMPLATE.length);
    expect(check).toMatch(/onVariants\(selector\(\)\.withBuildType\('release'\)\)/);
    expect(check).toMatch(/\.toTransform\([\w.]*SingleArtifact\.MERGED_MANIFEST\.INSTANCE\)/);
    expect(check).toMatch(/throw new GradleException\(/);
    expect(allowedIn(check)).toEqual(FOUR);
  });

  test('is replaced, not added twice, when the plugins run again', () => {
    const once = addPermissionsCheck(TEMPLATE, FOUR);
    expect(addPermissionsCheck(once, FOUR)).toBe(once);
    const narrower = addPermissionsCheck(once, FOUR.slice(1));
    expect(narrower.match(/CheckReleasePermissionsTask extends/g)).toHaveLength(1);
    expect(allowedIn(narrower)).toEqual(FOUR.slice(1));
  });

  test('quotes each name as a Groovy string, whatever it holds', () => {
    const odd = ["it's.a\\name", 'plain.NAME'];
    expect(allowedIn(addPermissionsCheck(TEMPLATE, odd))).toEqual(odd);
  });
});
