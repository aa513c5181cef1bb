import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** fill: stretched to the box; cover: scaled uniformly to cover the box, centred, cropped. */
export type ImageFit = 'fill' | 'cover';

export type CachedImageViewProps = {
  /** The picture's address, also its key in the memory and file caches. */
  url: string;
  fit: ImageFit;
  placeholder?: () => ReactNode;
  error?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type CachedImageViewComponent = (props: CachedImageViewProps) => ReactElement;
