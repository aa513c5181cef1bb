import { act, cleanupAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import glyphs from '@/components/icon-glyphs.json';
import { hostChildren, type HostElement } from '@/test-utils/host-tree';
import { renderAsScreen, type TestMetrics } from '@/test-utils/render';
import { appTheme } from '@/theme';

import { AboutUs, NOTICE_TEXT, THANKS_TEXT, pictureSize } from './home_widgets/about_us';
import { privacyPolicyText } from './privacy-policy-text';
import { PrivacyPolicy, policyText } from './privacy_policy';

const HEADINGS = [
  'Information Collection and Use',
  'Log Data',
  'Cookies',
  'Service Providers',
  'Security',
  'Links to Other Sites',
  'Children’s Privacy',
  'Changes to This Privacy Policy',
  'Contact Us',
];

/** The glyphs drawn inside `node` in the app's icon font. */
function glyphsIn(node: HostElement): string[] {
  const found: string[] = [];
  const walk = (n: HostElement | string) => {
    if (typeof n === 'string') return;
    if (
      (n.type as string) === 'Text' &&
      StyleSheet.flatten(n.props.style)?.fontFamily === 'app-icons'
    ) {
      found.push(hostChildren(n).join(''));
    } else hostChildren(n).forEach(walk);
  };
  walk(node);
  return found;
}

describe('a pushed page’s back arrow', () => {
  it.each([
    ['about screen', <AboutUs key="about" />],
    ['privacy policy', <PrivacyPolicy key="privacy" />],
  ])('on the %s is the arrow of the app’s icon font', async (_, page) => {
    await renderAsScreen(page);
    expect(glyphsIn(screen.getByLabelText('Back'))).toEqual([
      String.fromCodePoint(glyphs['arrow-back']),
    ]);
  });
});

describe('about screen', () => {
  it('keeps the notice exactly: 62 characters, English then Hindi, danda and one blank', () => {
    expect([...NOTICE_TEXT]).toHaveLength(62);
    expect(NOTICE_TEXT.startsWith('First Time Internet Required.प')).toBe(true);
    expect(NOTICE_TEXT.codePointAt(61)).toBe(0x20);
    expect(NOTICE_TEXT.codePointAt(60)).toBe(0x964);
    expect(NOTICE_TEXT.normalize('NFC')).toBe(NOTICE_TEXT);
  });

  it('shows the thanks and the notice at size 30, in the colour and font of the theme', async () => {
    await renderAsScreen(<AboutUs />);
    for (const text of [THANKS_TEXT, NOTICE_TEXT]) {
      expect(screen.getByText(text)).toHaveStyle({
        fontSize: 30,
        textAlign: 'center',
        color: appTheme.colors.text,
        fontFamily: appTheme.fonts.regular.fontFamily,
      });
    }
    expect(screen.getByText('About us')).toBeOnTheScreen();
  });
});

const testWindow = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterEach(async () => {
  await cleanupAsync();
  Dimensions.set(testWindow);
});

/** Renders a screen in a window of `width` × `height`, with the system bars' insets given. */
async function renderInWindow(
  element: ReactElement,
  { width, height, insets }: { width: number; height: number; insets?: TestMetrics['insets'] },
) {
  const window = { ...Dimensions.get('window'), width, height };
  Dimensions.set({ window, screen: window });
  await renderAsScreen(element, { frame: { width, height }, insets });
}

describe('the about picture', () => {
  // The shipped picture is 450 × 600.
  const upright = { width: 450, height: 600 };
  it.each`
    what                                        | picture                          | room     | width    | height
    ${'at 390 high on a screen wide enough'}    | ${upright}                       | ${411}   | ${292.5} | ${390}
    ${'just as wide as the screen'}             | ${upright}                       | ${292.5} | ${292.5} | ${390}
    ${'scaled down whole on a narrower screen'} | ${upright}                       | ${240}   | ${240}   | ${320}
    ${'a wide picture, scaled down whole'}      | ${{ width: 800, height: 400 }}   | ${360}   | ${360}   | ${180}
    ${'square while its size is not known'}     | ${{ width: null, height: null }} | ${411}   | ${390}   | ${390}
    ${'square with only its width known'}       | ${{ width: 450, height: null }}  | ${411}   | ${390}   | ${390}
    ${'square with only its height known'}      | ${{ width: null, height: 600 }}  | ${300}   | ${300}   | ${300}
  `('$what', ({ picture, room, width, height }) => {
    const size = pictureSize(picture, room);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });

  // The test bundler gives the picture no size of its own, so it stands square.
  it.each`
    what                              | width  | insets                     | side
    ${'a wide screen'}                | ${750} | ${{}}                      | ${390}
    ${'a narrow screen'}              | ${320} | ${{}}                      | ${320}
    ${'a screen with side bars'}      | ${412} | ${{ left: 32, right: 48 }} | ${332}
    ${'a wide screen with side bars'} | ${915} | ${{ left: 32, right: 48 }} | ${390}
  `('on $what, fits between the side bars', async ({ width, insets, side }) => {
    await renderInWindow(<AboutUs />, { width, height: 800, insets });
    expect(StyleSheet.flatten(screen.getByLabelText('A smiling sun').props.style)).toMatchObject({
      width: side,
      height: side,
    });
  });
});

describe('privacy policy', () => {
  const text = privacyPolicyText('Example Publisher', 'someone@example.org');
  const lines = text.split('\n');

  it('opens with the title line and ends with two line breaks after the contact address', () => {
    expect(text.startsWith('   Privacy Policy\n\n')).toBe(true);
    expect(text.endsWith('someone@example.org.\n\n')).toBe(true);
    expect(text).toContain('Example Publisher built the Tavrenne HD Wallpapers app');
  });

  it('has the nine headings, each on a line of its own, in order', () => {
    const positions = HEADINGS.map((h) => lines.indexOf(h));
    expect(positions.every((p) => p > 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('keeps the fixed lines and their spacing', () => {
    const at = lines.indexOf(
      'Link to the privacy policy of third-party service providers used by the app',
    );
    expect(lines.slice(at, at + 5)).toEqual([
      'Link to the privacy policy of third-party service providers used by the app',
      '',
      'Google Play Services',
      'Unity',
      'Log Data',
    ]);
    const date = lines.indexOf('This policy is effective as of 2023-01-06');
    expect(lines[date - 1]).toBe('');
    expect(lines.slice(date + 1, date + 3)).toEqual(['', 'Contact Us']);
    const reasons = lines.indexOf(
      'We may employ third-party companies and individuals due to the following reasons:',
    );
    expect(lines[reasons + 1]).toBe('');
    expect(lines.slice(reasons + 2, reasons + 6).every((l) => l.length > 0)).toBe(true);
    expect(lines[reasons + 6]).toMatch(/^We want to inform users of this Service/);
  });

  it('uses typographic quotes and apostrophes', () => {
    expect(text).toContain('\u201C');
    expect(text).toContain('\u201D');
    expect(text).toContain('Children\u2019s Privacy');
    expect([...text].some((c) => c.codePointAt(0)! > 0xff)).toBe(true);
  });

  it('shows the whole policy as one justified text in the colour and font of the theme', async () => {
    await renderAsScreen(<PrivacyPolicy />);
    const shown = screen.getByText(/This policy is effective as of 2023-01-06/);
    expect(shown.props.children).toBe(policyText);
    expect(shown).toHaveStyle({
      textAlign: 'justify',
      color: appTheme.colors.text,
      fontFamily: appTheme.fonts.regular.fontFamily,
    });
  });

  const bottomInset = () =>
    StyleSheet.flatten(screen.getByTestId('privacy-scroll').props.contentContainerStyle)
      .paddingBottom;

  it.each`
    height  | bars  | inset
    ${800}  | ${0}  | ${40}
    ${1000} | ${0}  | ${50}
    ${800}  | ${48} | ${88}
  `(
    'ends $inset below the text on a screen $height high, over a navigation bar of $bars',
    async ({ height, bars, inset }) => {
      await renderInWindow(<PrivacyPolicy />, { width: 360, height, insets: { bottom: bars } });
      expect(bottomInset()).toBeCloseTo(inset, 6);
    },
  );

  it('follows the screen height through a turn of the phone', async () => {
    await renderInWindow(<PrivacyPolicy />, { width: 360, height: 800 });
    const turned = { ...Dimensions.get('window'), width: 800, height: 360 };
    await act(async () => Dimensions.set({ window: turned, screen: turned }));
    expect(bottomInset()).toBeCloseTo(18, 6);
  });
});
