import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { hostChildren, hostParent, type HostElement } from '@/test-utils/host-tree';
import { gapTo } from '@/test-utils/layout';
import { renderWithTheme, type TestMetrics } from '@/test-utils/render';

import { HomeDrawer } from './home-drawer';

const style = (node: HostElement) => StyleSheet.flatten(node.props.style) as ViewStyle;

async function showDrawer(metrics?: TestMetrics) {
  await renderWithTheme(<HomeDrawer onPrivacyPolicy={() => {}} onAboutUs={() => {}} />, metrics);
  const content = hostChildren(screen.getByTestId('drawer'))[0] as HostElement;
  return { content, parts: hostChildren(content) as HostElement[] };
}

describe('HomeDrawer', () => {
  it('stands its header below the status bar, the picture’s room the same with it or without', async () => {
    const measure = async (metrics: TestMetrics) => {
      const { content } = await showDrawer(metrics);
      const picture = screen.getByTestId('drawer-header-picture');
      const header = style(hostParent(picture) as HostElement);
      const room = Number(header.height) - Number(header.paddingTop) - Number(header.paddingBottom);
      return { top: gapTo('top', picture, content), room };
    };
    const bare = await measure({});
    const withStatusBar = await measure({ insets: { top: 24 } });
    expect(withStatusBar).toEqual({ top: bare.top + 24, room: bare.room });
    expect(bare.room).toBeGreaterThan(100);
  });

  it.each(['Privacy Policy', 'About Us'])(
    'shows "%s" as a row at least 56 high: its icon, then its label beside it, both centred',
    async (label) => {
      await showDrawer();
      const entry = screen.getByLabelText(label);
      const { flexDirection, alignItems, minHeight, height } = style(entry);
      expect({ flexDirection, alignItems, height: minHeight ?? height }).toEqual({
        flexDirection: 'row',
        alignItems: 'center',
        height: 56,
      });
      const [icon, text] = hostChildren(entry) as HostElement[];
      expect(text).toHaveTextContent(label);
      expect(icon).not.toHaveTextContent(label);
    },
  );

  it('divides the two entries with a thin line across the drawer', async () => {
    const { parts } = await showDrawer();
    const divider = screen.getByTestId('drawer-divider');
    const labels = parts.map((part) => part.props.accessibilityLabel);
    expect(labels.indexOf('Privacy Policy') + 1).toBe(parts.indexOf(divider));
    expect(labels.indexOf('About Us') - 1).toBe(parts.indexOf(divider));
    const { height, backgroundColor, ...rest } = style(divider);
    expect(height).toBe(1);
    expect(String(backgroundColor)).toMatch(/^#[0-9a-f]{6}$/i);
    // Nothing keeps it short of the drawer's sides.
    expect(Object.keys(rest).filter((key) => /^(margin|width)/.test(key))).toEqual([]);
  });
});
