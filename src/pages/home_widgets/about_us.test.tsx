import { cleanupAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderAsScreen, renderInWindow, restoreWindow } from '@/test-utils/render';
import { appTheme } from '@/theme';

import { AboutUs, NOTICE_TEXT, THANKS_TEXT, pictureSize } from './about_us';

afterEach(async () => {
  await cleanupAsync();
  restoreWindow();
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
