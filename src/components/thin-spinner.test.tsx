import { screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet, type ViewStyle } from 'react-native';

import { hostChildren, type HostElement } from '@/test-utils/host-tree';
import { renderWithTheme } from '@/test-utils/render';
import { appTheme } from '@/theme';

import { ThinSpinner } from './thin-spinner';

const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;

/** The parts of React Native's native animation graph read here. */
type NativeNode = { type: string; transforms?: { property: string; nodeTag: number }[] };
type FramesConfig = { frames: number[]; iterations: number };
const clear = (colour: unknown) =>
  colour === 'transparent' || /^#[0-9a-f]{6}00$/i.test(String(colour));

async function showSpinner() {
  await renderWithTheme(<ThinSpinner />);
  const place = screen.getByTestId('spinner');
  const ring = hostChildren(place)[0] as HostElement;
  return {
    place: StyleSheet.flatten(place.props.style) as ViewStyle,
    ring: StyleSheet.flatten(ring.props.style) as ViewStyle,
  };
}

describe('ThinSpinner on a device', () => {
  beforeEach(() => jest.clearAllMocks());

  it('is a round ring with a 1-unit stroke, in the theme’s primary colour', async () => {
    const { ring } = await showSpinner();
    expect(ring.width).toBeGreaterThanOrEqual(20);
    expect(ring).toMatchObject({ height: ring.width, borderRadius: Number(ring.width) / 2 });
    expect(ring.borderWidth).toBe(1);
  });

  it('leaves a gap in the ring, so that its turning shows', async () => {
    const { ring } = await showSpinner();
    const colours = SIDES.map((side) => ring[`border${side}Color`] ?? ring.borderColor);
    const drawn = colours.filter((colour) => colour === appTheme.colors.primary).length;
    const open = colours.filter(clear).length;
    expect({ drawn: drawn > 0, open: open > 0, others: 4 - drawn - open }).toEqual({
      drawn: true,
      open: true,
      others: 0,
    });
  });

  it('stands in the middle of the box it is put in', async () => {
    const { place } = await showSpinner();
    expect(place).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  it('turns on the native side, a whole turn a cycle at an even speed, without end', async () => {
    await showSpinner();
    const animated = jest.mocked(NativeModules.NativeAnimatedModule);
    const nodes = new Map<number, NativeNode>(animated.createAnimatedNode.mock.calls);
    const [[, , run]]: [unknown, unknown, FramesConfig][] = animated.startAnimatingNode.mock.calls;
    // The angle the ring's rotation takes from the turning value.
    const rotation = [...nodes.values()].find(
      (node) => node.type === 'transform' && node.transforms?.[0].property === 'rotate',
    );
    const angle = nodes.get(Number(rotation?.transforms?.[0].nodeTag));
    expect(angle).toMatchObject({ inputRange: [0, 1], outputRange: [0, 2 * Math.PI] });
    const steps = run.frames.slice(1).map((frame, i) => frame - run.frames[i]);
    expect({ iterations: run.iterations, from: run.frames[0], to: run.frames.at(-1) }).toEqual({
      iterations: -1,
      from: 0,
      to: 1,
    });
    for (const step of steps) expect(step).toBeCloseTo(steps[0], 6);
  });
});
