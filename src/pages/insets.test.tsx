import '@/test-utils/mock-platform';
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { RootStack } from '@/navigation/root-stack';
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
  find: () => Promise<[TestInstance, TestInstance?]>;
};

const home = (m: TestMetrics) => renderWithTheme(<RootStack />, m);
const wallpaper = (m: TestMetrics) => renderAsScreen(<WallpaperPage imageUrl={URL_1} />, m);
const privacy = (m: TestMetrics) => renderAsScreen(<PrivacyPolicy />, m);
const about = (m: TestMetrics) => renderAsScreen(<AboutUs />, m);

const banner = async (): Promise<[TestInstance]> => [screen.getByTestId('banner-view')];
const backArrow = async (): Promise<[TestInstance]> => [screen.getByLabelText('Back')];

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
      await fireEvent.press(screen.getByLabelText('Open actions'));
      await fireEvent.press(await screen.findByLabelText('Set Wallpaper'));
      return [await screen.findByText('Wallpaper Applied')];
    },
  },
  { what: 'privacy policy: banner', edge: 'bottom', render: privacy, find: banner },
  {
    what: 'privacy policy: end of the text',
    edge: 'bottom',
    render: privacy,
    find: async () => {
      const content = screen.getByTestId('privacy-scroll').children[0] as TestInstance;
      return [screen.getByText(/This policy is effective/), content];
    },
  },
  { what: 'privacy policy: app bar', edge: 'top', render: privacy, find: backArrow },
  { what: 'about: banner', edge: 'bottom', render: about, find: banner },
  { what: 'about: app bar', edge: 'top', render: about, find: backArrow },
];

describe('edge to edge', () => {
  it.each(rows)('$what stands clear of the system bar', async ({ edge, render, find }) => {
    const measure = async (metrics: TestMetrics) => {
      await render(metrics);
      const [node, within] = await find();
      const gap = gapTo(edge, node, within);
      await cleanup();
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
    expect(gapTo('bottom', node)).toBe(gap);
  });
});
