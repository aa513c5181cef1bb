import { fireEvent, screen } from '@testing-library/react-native';
import type { ImageLoadEventData } from 'expo-image';

type HostNode = { type: unknown; props: Record<string, unknown>; children: (HostNode | string)[] };

/** expo-image's native view, as React Native hands it to the platform. */
export function nativeImage(testID: string): HostNode {
  const found: HostNode[] = [];
  const walk = (node: HostNode | string) => {
    if (typeof node === 'string') return;
    if (node.type === 'ViewManagerAdapter_ExpoImage') found.push(node);
    node.children.forEach(walk);
  };
  walk(screen.getByTestId(testID) as unknown as HostNode);
  expect(found).toHaveLength(1);
  return found[0];
}

/** The address of every expo-image view on screen, in screen order: the pictures asked for. */
export function pictureAddresses(): string[] {
  const found: string[] = [];
  const walk = (node: HostNode | string) => {
    if (typeof node === 'string') return;
    if (node.type === 'ViewManagerAdapter_ExpoImage') {
      found.push(...(node.props.source as { uri: string }[]).map((source) => source.uri));
    }
    node.children.forEach(walk);
  };
  walk(screen.root as unknown as HostNode);
  return found;
}

/** How opaque the picture is on screen: the opacity of the layer that holds the native view. */
export function pictureOpacity(testID: string): number {
  let opacity = 1;
  const walk = (node: HostNode | string, above: number): boolean => {
    if (typeof node === 'string') return false;
    const style = [node.props.style].flat(Infinity) as ({ opacity?: number } | undefined)[];
    const own = style.reduce((o, s) => (s?.opacity === undefined ? o : s.opacity), 1);
    if (node.type === 'ViewManagerAdapter_ExpoImage') {
      opacity = above * own;
      return true;
    }
    return node.children.some((child) => walk(child, above * own));
  };
  walk(screen.getByTestId(testID) as unknown as HostNode, 1);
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
  await fireEvent(nativeImage(testID) as never, 'load', { nativeEvent });
}
