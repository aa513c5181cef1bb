import '@/test-utils/mock-platform';
import { cleanupAsync, fireEventAsync, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { RootStack } from '@/navigation/root-stack';
import { hostChildren, hostParent, type HostElement } from '@/test-utils/host-tree';
import { gapTo } from '@/test-utils/layout';
import { renderAsScreen, renderWithTheme, type TestMetrics } from '@/test-utils/render';

import { AboutUs } from './home_widgets/about_us';
import { PrivacyPolicy } from './privacy_policy';
import { WallpaperPage } from './wallpaper';

const URL_1 = 'https://pictures.example/a.jpg';

/** A phone with three-button navigation: a 48-unit bar below, a 24-unit status bar above. */
const SYSTEM_BARS = { top: 24, bottom: 48 };

type Row = {
  what: string;
  edge: 'top' | 'bottom';
  render: (metrics: TestMetrics) => Promise<unknown>;
  find: () => Promise<[HostElement, HostElement?]>;
};

const home = (m: TestMetrics) => renderWithTheme(<RootStack />, m);
const wallpaper = (m: TestMetrics) => renderAsScreen(<WallpaperPage imageUrl={URL_1} />, m);
const privacy = (m: TestMetrics) => renderAsScreen(<PrivacyPolicy />, m);
const about = (m: TestMetrics) => renderAsScreen(<AboutUs />, m);

const banner = async (): Promise<[HostElement]> => [screen.getByTestId('banner-view')];
const backArrow = async (): Promise<[HostElement]> => [screen.getByLabelText('Back')];

const rows: Row[] = [
  { what: 'home: banner', edge: 'bottom', render: home, find: banner },
  {
    what: 'home: end of the grid',
    edge: 'bottom',
    render: home,
    find: async () => [screen.getByTestId('wallpaper-grid')],
  },
  {
    what: 'home: app bar',
    edge: 'top',
    render: home,
    find: async () => [screen.getByLabelText('Open navigation menu')],
  },
  { what: 'wallpaper page: banner', edge: 'bottom', render: wallpaper, find: banner },
  {
    what: 'wallpaper page: speed dial',
    edge: 'bottom',
    render: wallpaper,
    find: async () => [screen.getByLabelText('Open actions')],
  },
  {
    what: 'wallpaper page: snack bar',
    edge: 'bottom',
    render: wallpaper,
    find: async () => {
      await fireEventAsync.press(screen.getByLabelText('Open actions'));
      await fireEventAsync.press(await screen.findByLabelText('Set Wallpaper'));
      return [await screen.findByText('Wallpaper Applied')];
    },
  },
  { what: 'privacy policy: banner', edge: 'bottom', render: privacy, find: banner },
  {
    what: 'privacy policy: end of the text',
    edge: 'bottom',
    render: privacy,
    find: async () => {
      const content = hostChildren(screen.getByTestId('privacy-scroll'))[0] as HostElement;
      return [screen.getByText(/This policy is effective/), content];
    },
  },
  { what: 'privacy policy: app bar', edge: 'top', render: privacy, find: backArrow },
  { what: 'about: banner', edge: 'bottom', render: about, find: banner },
  {
    what: 'about: end of the text',
    edge: 'bottom',
    render: about,
    find: async () => {
      const content = hostChildren(screen.getByTestId('about-scroll'))[0] as HostElement;
      return [screen.getByText(/^First Time Internet Required/), content];
    },
  },
  { what: 'about: app bar', edge: 'top', render: about, find: backArrow },
];

describe('edge to edge', () => {
  it.each(rows)('$what stands clear of the system bar', async ({ edge, render, find }) => {
    const measure = async (metrics: TestMetrics) => {
      await render(metrics);
      const [node, within] = await find();
      const gap = gapTo(edge, node, within);
      await cleanupAsync();
      return gap;
    };
    const bare = await measure({});
    const withBars = await measure({ insets: SYSTEM_BARS });
    expect({ bare, withBars: withBars - SYSTEM_BARS[edge] }).toEqual({ bare, withBars: bare });
  });

  it.each([
    ['the banner stands at the bottom of its strip', banner, 0],
    [
      'the speed dial keeps 50 units beneath it (and the standard 16)',
      async () => [screen.getByLabelText('Open actions')],
      66,
    ],
  ] as const)('without system bars, %s', async (_, find, gap) => {
    await wallpaper({});
    const [node] = await find();
    const measured = gapTo('bottom', node);
    // Gone before the page's animation frames run outside the test's act.
    await cleanupAsync();
    expect(measured).toBe(gap);
  });
});

/**
 * Turned sideways with three-button navigation: the navigation bar stands at the right, the
 * camera cutout at the left, nothing above or below.
 */
const SIDEWAYS = { width: 915, height: 412 };
const SIDE_BARS = { left: 32, right: 48 };

type Side = 'left' | 'right';
type SideRow = {
  what: string;
  render: (metrics: TestMetrics) => Promise<unknown>;
  find: () => Promise<Partial<Record<Side, HostElement>>>;
};

const setWallpaper = async () => {
  await fireEventAsync.press(screen.getByLabelText('Open actions'));
  await fireEventAsync.press(await screen.findByLabelText('Set Wallpaper'));
};
const bothSides = (node: HostElement) => ({ left: node, right: node });

const sideRows: SideRow[] = [
  {
    what: 'home: the tiles at either edge of the grid',
    render: home,
    find: async () => {
      const row = hostParent(await screen.findByTestId('tile-0')) as HostElement;
      const tiles = hostChildren(row) as HostElement[];
      return { left: tiles[0], right: tiles.at(-1) };
    },
  },
  {
    what: 'home: the drawer’s entries',
    render: home,
    find: async () => {
      await fireEventAsync.press(screen.getByLabelText('Open navigation menu'));
      // The entry's icon, at its start.
      return { left: hostChildren(screen.getByLabelText('Privacy Policy'))[0] as HostElement };
    },
  },
  {
    what: 'wallpaper page: speed dial',
    render: wallpaper,
    find: async () => ({ right: screen.getByLabelText('Open actions') }),
  },
  {
    what: 'wallpaper page: snack bar',
    render: wallpaper,
    find: async () => {
      await setWallpaper();
      return bothSides(await screen.findByText('Wallpaper Applied'));
    },
  },
  {
    what: 'wallpaper page: banner strip',
    render: wallpaper,
    find: async () => bothSides(screen.getByTestId('banner-footer')),
  },
  {
    what: 'privacy policy: the text',
    render: privacy,
    find: async () => bothSides(screen.getByText(/This policy is effective/)),
  },
  {
    what: 'about: the thanks and the notice',
    render: about,
    find: async () => ({
      left: screen.getByText('Thanks For Download this app.'),
      right: screen.getByText(/^First Time Internet Required/),
    }),
  },
];

describe('turned sideways', () => {
  const upright = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => {
    const turned = { ...upright.window, ...SIDEWAYS };
    Dimensions.set({ window: turned, screen: turned });
  });
  afterEach(async () => {
    await cleanupAsync();
    Dimensions.set(upright);
  });

  const widest = Math.max(SIDE_BARS.left, SIDE_BARS.right);

  it.each(sideRows)('$what, clear of the side bars', async ({ render, find }) => {
    const measure = async (metrics: TestMetrics) => {
      await render(metrics);
      const nodes = await find();
      const gaps = Object.fromEntries(
        Object.entries(nodes).map(([side, node]) => [side, gapTo(side as Side, node)]),
      );
      await cleanupAsync();
      return gaps;
    };
    const bare = await measure({ frame: SIDEWAYS });
    const withBars = await measure({ frame: SIDEWAYS, insets: SIDE_BARS });
    const sides = Object.keys(bare) as Side[];
    expect(sides.length).toBeGreaterThan(0);
    for (const side of sides) {
      // In by at least its own bar, and not by both bars or the wider one twice.
      const moved = withBars[side] - bare[side];
      expect({ side, clear: moved >= SIDE_BARS[side] && moved <= widest }).toEqual({
        side,
        clear: true,
      });
    }
  });

  it('the first row of tiles stands between the bars and fills the room there', async () => {
    await home({ frame: SIDEWAYS, insets: SIDE_BARS });
    const row = hostParent(await screen.findByTestId('tile-0')) as HostElement;
    const tiles = hostChildren(row) as HostElement[];
    const width = (node: HostElement) => StyleSheet.flatten(node.props.style).width as number;
    const gap = StyleSheet.flatten(row.props.style).gap as number;
    const start = gapTo('left', tiles[0]);
    const end =
      start + tiles.reduce((sum, tile) => sum + width(tile), 0) + (tiles.length - 1) * gap;
    // The grid's own margins stay inside the bars; the row's end is where its right margin begins.
    const roomEnd = SIDEWAYS.width - gapTo('right', tiles.at(-1)!);
    expect({
      clearOfCutout: start >= SIDE_BARS.left,
      clearOfNavigationBar: end <= SIDEWAYS.width - SIDE_BARS.right,
      fillsTheRoom: Math.abs(end - roomEnd) < 1e-6,
    }).toEqual({ clearOfCutout: true, clearOfNavigationBar: true, fillsTheRoom: true });
  });

  it('the banner strip spans the room between the bars, so its banner is centred there', async () => {
    await wallpaper({ frame: SIDEWAYS, insets: SIDE_BARS });
    const footer = screen.getByTestId('banner-footer');
    expect(footer).toHaveStyle({ width: SIDEWAYS.width - SIDE_BARS.left - SIDE_BARS.right });
    expect(gapTo('left', footer)).toBe(SIDE_BARS.left);
  });
});
