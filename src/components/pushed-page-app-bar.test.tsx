import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AboutUs } from '@/pages/home_widgets/about_us';
import { PrivacyPolicy } from '@/pages/privacy_policy';
import { hostChildren, type HostElement } from '@/test-utils/host-tree';
import { renderAsScreen } from '@/test-utils/render';

import glyphs from './icon-glyphs.json';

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
