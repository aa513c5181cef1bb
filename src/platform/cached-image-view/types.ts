import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** fill: stretched to the box; cover: scaled uniformly to cover the box, centred, cropped. */
export type ImageFit = 'fill' | 'cover';

/**
 * Which pictures show at once, with no fade. memory: only a memory-cache hit (the grid: anything
 * else arrives while its spinner shows, and fades in). cache: a hit in either cache (the
 * wallpaper page: a picture the grid has shown is on disk even when the page's size misses the
 * memory cache); only a download fades in.
 */
export type InstantFrom = 'memory' | 'cache';

export type CachedImageViewProps = {
  /** The picture's address, also its key in the memory and file caches. */
  url: string;
  fit: ImageFit;
  /** memory unless given. */
  instantFrom?: InstantFrom;
  placeholder?: () => ReactNode;
  error?: () => ReactNode;
  /** Told each time the view turns to its error view (true) or away from it (false). */
  onErrorShown?: (shown: boolean) => void;
  /**
   * What the picture is called, for assistive technology, which then meets it as one image. None
   * where its surroundings name it (a tile's button).
   */
  name?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type CachedImageViewComponent = (props: CachedImageViewProps) => ReactElement;
