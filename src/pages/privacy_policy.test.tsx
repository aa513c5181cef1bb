import { act, cleanupAsync, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderAsScreen, renderInWindow, restoreWindow } from '@/test-utils/render';
import { appTheme } from '@/theme';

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

afterEach(async () => {
  await cleanupAsync();
  restoreWindow();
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
