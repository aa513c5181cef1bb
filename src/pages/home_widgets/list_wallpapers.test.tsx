import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import type { CachedImageViewProps } from '@/platform/cached-image-view/types';
import { hostChildren, hostParent, type HostElement } from '@/test-utils/host-tree';
import { renderAsScreen } from '@/test-utils/render';
import { palette } from '@/palette';
import { imageUrls } from '@/catalogue';
import { firstScreenPictures } from '@/first-screen';
import { BODY_INSET } from '@/grid-layout';

import { WallpaperList } from './list_wallpapers';

const shown: CachedImageViewProps[] = [];
/** Addresses whose picture cannot be had: the view shows its error view instead. */
const mockFailing = new Set<string>();

jest.mock('@/platform/cached-image-view', () => ({
  CachedImageView: (props: CachedImageViewProps) => {
    shown.push(props);
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    const failing = mockFailing.has(props.url);
    const { onErrorShown } = props;
    useEffect(() => {
      if (failing) onErrorShown?.(true);
    }, [failing, onErrorShown]);
    if (failing) return props.error?.() ?? null;
    const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <RNText testID="picture">{props.url}</RNText>;
  },
}));

beforeEach(() => {
  shown.length = 0;
  mockFailing.clear();
});

describe('imageUrls', () => {
  it('holds 89 distinct https addresses on one host', () => {
    expect(imageUrls).toHaveLength(89);
    expect(new Set(imageUrls).size).toBe(89);
    const hosts = new Set(imageUrls.map((u) => new URL(u).host));
    expect(hosts.size).toBe(1);
    for (const address of imageUrls) {
      const url = new URL(address);
      expect(url.protocol).toBe('https:');
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
      expect(url.pathname).toMatch(/^\/[A-Za-z0-9/_-]+\.jpg$/);
    }
  });

  it('is in ascending order by character code', () => {
    // The default sort compares UTF-16 code units, which for these ASCII addresses is character code order.
    expect([...imageUrls].sort()).toEqual(imageUrls);
  });
});

describe('WallpaperList', () => {
  it('gives tile i the picture of entry i, stretched, with spinner and error views', async () => {
    await renderAsScreen(<WallpaperList />);
    const tiles = screen.getAllByRole('button');
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.length).toBeLessThan(imageUrls.length);
    tiles.forEach((tile, i) => {
      expect(tile.props.accessibilityLabel ?? tile.props['aria-label']).toBe(`Wallpaper ${i + 1}`);
    });
    const pictures = screen.getAllByTestId('picture');
    pictures.forEach((picture, i) => expect(picture).toHaveTextContent(imageUrls[i]));
    expect(shown.every((p) => p.fit === 'fill')).toBe(true);

    const { placeholder, error } = shown[0];
    await renderAsync(<>{placeholder?.()}</>);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    await renderAsync(<>{error?.()}</>);
    expect(screen.getByText('Check Internet Connection')).toBeOnTheScreen();
  });

  it('reports a tap on a tile with its index', async () => {
    const onOpen = jest.fn();
    await renderAsScreen(<WallpaperList onOpen={onOpen} />);
    await fireEventAsync.press(screen.getByLabelText('Wallpaper 4'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(3);
  });

  it('a tile that shows its error view says so in its name and still reports its tap', async () => {
    mockFailing.add(imageUrls[1]);
    const onOpen = jest.fn();
    await renderAsScreen(<WallpaperList onOpen={onOpen} />);
    const tile = screen.getByLabelText('Wallpaper 2, Check Internet Connection');
    expect(within(tile).getByText('Check Internet Connection')).toBeOnTheScreen();
    expect(screen.getByLabelText('Wallpaper 1')).toBeOnTheScreen();
    await fireEventAsync.press(tile);
    expect(onOpen).toHaveBeenCalledWith(1);
  });

  it('a tile with the focus draws a ring 2 wide or more outside its border, until it loses it', async () => {
    await renderAsScreen(<WallpaperList />);
    const tile = () => screen.getByLabelText('Wallpaper 3');
    const look = () => StyleSheet.flatten(tile().props.style);
    expect(look().outlineStyle).toBeUndefined();
    await fireEventAsync(tile(), 'focus');
    expect(look()).toMatchObject({ outlineStyle: 'solid', outlineColor: palette.focusRing.ring });
    expect(look().outlineWidth).toBeGreaterThanOrEqual(2);
    // Clear of the tile's own black border.
    expect(look().outlineOffset).toBeGreaterThan(0);
    await fireEventAsync(tile(), 'blur');
    expect(look().outlineStyle).toBeUndefined();
  });
});

describe('WallpaperList laid out anew', () => {
  const grid = () => screen.getByTestId('wallpaper-grid');
  const layOut = (width: number, height: number) =>
    fireEventAsync(hostParent(grid())!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  const scrolledTo = (y: number) =>
    fireEventAsync.scroll(grid(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 10000 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
  /** The grid as drawn: tiles per row and the distance from one row's top to the next. */
  function drawn() {
    const row = hostParent(screen.getByTestId('tile-0')) as HostElement;
    return {
      columns: hostChildren(row).length,
      rowPitch: StyleSheet.flatten(row.props.style).height as number,
      tileWidth: StyleSheet.flatten(screen.getByTestId('tile-0').props.style).width as number,
    };
  }
  // React Native's test scroll view records the moves asked of it.
  const moves = () => jest.mocked(ScrollView.prototype.scrollTo);

  beforeEach(() => moves().mockClear());

  it.each`
    what                                  | from   | to     | rowsDown | topTile
    ${'turned from upright to sideways'}  | ${360} | ${915} | ${11.5}  | ${22}
    ${'turned from sideways to upright'}  | ${915} | ${360} | ${4.5}   | ${20}
    ${'widened, with as many columns'}    | ${360} | ${400} | ${11.5}  | ${22}
    ${'pulled past its top, then turned'} | ${360} | ${915} | ${-0.2}  | ${0}
  `(
    '$what, keeps the row of the picture at the top at the top',
    async ({ from, to, rowsDown, topTile }) => {
      await renderAsScreen(<WallpaperList />);
      await layOut(from, 600);
      const before = drawn();
      await scrolledTo(rowsDown * before.rowPitch);
      moves().mockClear();

      await layOut(to, 400);
      const after = drawn();
      const row = Math.floor(topTile / after.columns);
      expect(moves().mock.calls).toEqual([[{ y: row * after.rowPitch, animated: false }]]);
    },
  );

  it.each`
    what                       | width  | height
    ${'no size at all'}        | ${0}   | ${0}
    ${'a width but no height'} | ${915} | ${0}
    ${'a height but no width'} | ${0}   | ${600}
  `('a layout with $what (a covered page) leaves the grid as it was', async ({ width, height }) => {
    await renderAsScreen(<WallpaperList />);
    await layOut(360, 600);
    const before = drawn();
    await scrolledTo(5 * before.rowPitch);
    moves().mockClear();

    await layOut(width, height);
    expect(drawn()).toEqual(before);
    expect(moves()).not.toHaveBeenCalled();
  });
});

describe('the pictures the start asks for early', () => {
  const upright = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => act(() => Dimensions.set(upright)));

  // A phone upright and turned, a window a little short of three columns' room, a tablet, a
  // window shorter than a row.
  it.each([
    [360, 740],
    [440, 740],
    [740, 360],
    [1024, 1366],
    [420, 200],
  ])('are the tiles the home grid builds first in a %i × %i window', async (width, height) => {
    const window = { width, height, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
    await renderAsScreen(<WallpaperList hostInsetX={2 * BODY_INSET} />);
    const firstBuilt = [...new Set(shown.map((p) => p.url))];
    expect(firstBuilt).toEqual(firstScreenPictures({ width, height }, 0));
  });
});
