import { fireEventAsync, screen } from '@testing-library/react-native';
import type { ImageLoadEventData } from 'expo-image';

import { hostChildren, type HostElement } from './host-tree';

/** expo-image's native view, as React Native hands it to the platform. */
export function nativeImage(testID: string): HostElement {
  const found: HostElement[] = [];
  const walk = (node: HostElement | string) => {
    if (typeof node === 'string') return;
    if ((node.type as string) === 'ViewManagerAdapter_ExpoImage') found.push(node);
    hostChildren(node).forEach(walk);
  };
  walk(screen.getByTestId(testID));
  expect(found).toHaveLength(1);
  return found[0];
}

/** The address of every expo-image view on screen, in screen order: the pictures asked for. */
export function pictureAddresses(): string[] {
  const found: string[] = [];
  const walk = (node: HostElement | string) => {
    if (typeof node === 'string') return;
    if ((node.type as string) === 'ViewManagerAdapter_ExpoImage') {
      found.push(...(node.props.source as { uri: string }[]).map((source) => source.uri));
    }
    hostChildren(node).forEach(walk);
  };
  walk(screen.root);
  return found;
}

/** How opaque the picture is on screen: the opacity of the layer that holds the native view. */
export function pictureOpacity(testID: string): number {
  let opacity = 1;
  const walk = (node: HostElement | string, above: number): boolean => {
    if (typeof node === 'string') return false;
    const style = [node.props.style].flat(Infinity) as ({ opacity?: number } | undefined)[];
    const own = style.reduce((o, s) => (s?.opacity === undefined ? o : s.opacity), 1);
    if ((node.type as string) === 'ViewManagerAdapter_ExpoImage') {
      opacity = above * own;
      return true;
    }
    return hostChildren(node).some((child) => walk(child, above * own));
  };
  walk(screen.getByTestId(testID), 1);
  return opacity;
}

/** expo-image reports the picture's first frame, and which cache it came from. */
export async function expoImageLoaded(
  testID: string,
  cacheType: ImageLoadEventData['cacheType'],
  url = 'https://pictures.example/breeds/a_1.jpg',
) {
  const nativeEvent = {
    cacheType,
    source: { url: url, width: 600, height: 800, mediaType: 'image/jpeg', isAnimated: false },
  };
  await fireEventAsync(nativeImage(testID), 'load', { nativeEvent });
}
