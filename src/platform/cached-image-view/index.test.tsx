import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { AccessibilityInfo, NativeModules, Text } from 'react-native';

import { expoImageLoaded, nativeImage, pictureOpacity } from '@/test-utils/expo-image';

import { PICTURE_FADE_IN_MS, PLACEHOLDER_FADE_OUT_MS } from './fade-stack-types';
import type { CachedImageViewProps } from './types';

import { CachedImageView } from '.';

const URL_1 = 'https://pictures.example/breeds/a_1.jpg';

type FramesConfig = { type: string; frames: number[]; toValue: number };

/** The animations handed to the native driver, as target and length in ms. */
function nativeAnimations() {
  const start = jest.mocked(NativeModules.NativeAnimatedModule.startAnimatingNode);
  return start.mock.calls.map(([, , config]: [unknown, unknown, FramesConfig]) => ({
    toValue: config.toValue,
    ms: Math.round(((config.frames.length - 1) * 1000) / 60),
  }));
}

/**
 * Where a native animation stands `ms` into its run, from 0 (start) to 1 (end): the native driver
 * steps through its frames at 60 a second.
 */
function progressAt({ frames }: FramesConfig, ms: number) {
  const at = (ms * 60) / 1000;
  const frame = Math.floor(at);
  if (frame >= frames.length - 1) return frames[frames.length - 1];
  return frames[frame] + (frames[frame + 1] - frames[frame]) * (at - frame);
}

async function show(props: Partial<CachedImageViewProps> = {}) {
  await renderAsync(
    <CachedImageView
      testID="view"
      url={URL_1}
      fit="fill"
      placeholder={() => <Text>spinner</Text>}
      error={() => <Text>Check Internet Connection</Text>}
      {...props}
    />,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CachedImageView on a device', () => {
  it('asks expo-image for the address through its memory and disk caches, keyed by the address', async () => {
    await show({ fit: 'cover' });
    const { props } = nativeImage('view');
    expect(props.source).toEqual([{ uri: URL_1, cacheKey: URL_1 }]);
    expect(props.cachePolicy).toBe('memory-disk');
    expect(props.contentFit).toBe('cover');
    // Decoded at full size, then scaled into the box.
    expect(props.allowDownscaling).toBe(false);
  });

  it.each`
    name             | images
    ${'Wallpaper 2'} | ${['Wallpaper 2']}
    ${undefined}     | ${[]}
  `(
    'named $name, assistive technology meets it as the images $images',
    async ({ name, images }) => {
      await show({ name });
      expect(screen.queryAllByRole('image').map((i) => i.props.accessibilityLabel)).toEqual(images);
    },
  );

  it('shows the placeholder, not the picture, until the first frame is ready', async () => {
    await show();
    expect(screen.getByText('spinner')).toBeOnTheScreen();
    expect(pictureOpacity('view')).toBe(0);
  });

  it.each`
    use       | instantFrom  | cacheType   | atOnce
    ${'grid'} | ${undefined} | ${'memory'} | ${true}
    ${'grid'} | ${undefined} | ${'disk'}   | ${false}
    ${'grid'} | ${undefined} | ${'none'}   | ${false}
    ${'page'} | ${'cache'}   | ${'memory'} | ${true}
    ${'page'} | ${'cache'}   | ${'disk'}   | ${true}
    ${'page'} | ${'cache'}   | ${'none'}   | ${false}
  `(
    '$use: a picture from $cacheType shows at once: $atOnce',
    async ({ instantFrom, cacheType, atOnce }) => {
      await show({ instantFrom });
      await expoImageLoaded('view', cacheType, URL_1);
      if (atOnce) {
        expect(pictureOpacity('view')).toBe(1);
        expect(screen.queryByText('spinner')).toBeNull();
        expect(nativeAnimations()).toEqual([]);
        return;
      }
      // Not yet visible: the picture fades in over 500 ms as the placeholder fades out over
      // 1000 ms, both run by the native driver.
      expect(pictureOpacity('view')).toBe(0);
      expect(screen.getByText('spinner')).toBeOnTheScreen();
      expect(nativeAnimations()).toEqual([
        { toValue: 1, ms: PICTURE_FADE_IN_MS },
        { toValue: 0, ms: PLACEHOLDER_FADE_OUT_MS },
      ]);
      // The placeholder goes once its fade has ended.
      await act(() => jest.runOnlyPendingTimers());
      expect(screen.queryByText('spinner')).toBeNull();
    },
  );

  it('with the system set to remove animations, a downloaded picture replaces its placeholder at once', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    await show();
    await expoImageLoaded('view', 'none', URL_1);
    expect(pictureOpacity('view')).toBe(1);
    expect(screen.queryByText('spinner')).toBeNull();
    expect(nativeAnimations()).toEqual([]);
  });

  // The picture on CSS's ease-in curve over 500 ms, the placeholder on ease-out over 1000 ms (its
  // opacity 1 - 0.378 and 1 - 0.685 at a quarter and a half). A linear fade would stand at a
  // quarter and a half, ease-in-out at 0.13 and 0.5, and either curve swapped far off.
  it.each`
    layer            | ms     | opacity
    ${'picture'}     | ${125} | ${0.094}
    ${'picture'}     | ${250} | ${0.315}
    ${'placeholder'} | ${250} | ${0.622}
    ${'placeholder'} | ${500} | ${0.315}
  `(
    '$ms ms after a downloaded picture arrives, the $layer is at opacity $opacity',
    async ({ layer, ms, opacity }) => {
      await show();
      await expoImageLoaded('view', 'none', URL_1);
      const start = jest.mocked(NativeModules.NativeAnimatedModule.startAnimatingNode);
      const configs: FramesConfig[] = start.mock.calls.map(
        ([, , config]: [unknown, unknown, FramesConfig]) => config,
      );
      // The picture fades in from nothing, the placeholder out from full.
      const fade = configs.find((config) => config.toValue === (layer === 'picture' ? 1 : 0))!;
      const from = 1 - fade.toValue;
      expect(from + (fade.toValue - from) * progressAt(fade, ms)).toBeCloseTo(opacity, 2);
    },
  );

  it('each fade is what the native driver draws: the picture’s opacity and the placeholder’s', async () => {
    await show();
    await expoImageLoaded('view', 'none', URL_1);
    const native = jest.mocked(NativeModules.NativeAnimatedModule);
    type Node = { type: string; style?: Record<string, number> };
    const nodes = new Map<number, Node>(
      native.createAnimatedNode.mock.calls.map(([tag, config]: [number, Node]) => [tag, config]),
    );
    const edges: [number, number][] = native.connectAnimatedNodes.mock.calls;
    const onView = new Set<number>(
      native.connectAnimatedNodeToView.mock.calls.map(([tag]: [number]) => tag),
    );
    const stylesOf = (tag: number) =>
      edges
        .filter(([from, to]) => from === tag && nodes.get(to)?.type === 'style')
        .map(([, to]) => to);
    const drawn = (style: number) => edges.some(([from, to]) => from === style && onView.has(to));
    /** The style keys that the value node `tag` drives on a view that is drawn. */
    const drives = (tag: number) =>
      stylesOf(tag)
        .filter(drawn)
        .flatMap((style) =>
          Object.entries(nodes.get(style)!.style!).flatMap(([key, value]) =>
            value === tag ? [key] : [],
          ),
        );
    const fades: [number, number, { toValue: number }][] = native.startAnimatingNode.mock.calls;
    expect(fades.map(([, tag, { toValue }]) => ({ toValue, drives: drives(tag) }))).toEqual([
      { toValue: 1, drives: ['opacity'] },
      { toValue: 0, drives: ['opacity'] },
    ]);
  });

  it('shows the error view in the picture’s place when it cannot be had', async () => {
    await show({ instantFrom: 'cache' });
    await fireEventAsync(nativeImage('view') as never, 'error', {
      nativeEvent: { error: 'offline' },
    });
    expect(screen.getByText('Check Internet Connection')).toBeOnTheScreen();
    expect(screen.queryByText('spinner')).toBeNull();
  });

  it('tells its owner once it shows the error view, and only then', async () => {
    const onErrorShown = jest.fn();
    await show({ onErrorShown });
    await expoImageLoaded('view', 'none', URL_1);
    expect(onErrorShown).not.toHaveBeenCalled();
    await fireEventAsync(nativeImage('view') as never, 'error', {
      nativeEvent: { error: 'offline' },
    });
    expect(onErrorShown.mock.calls).toEqual([[true]]);
  });
});
