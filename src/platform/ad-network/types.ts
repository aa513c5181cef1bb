import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The ad network's native part. Each call issues its request before it returns. */
export type AdNetwork = {
  initialize(gameId: string, testMode: boolean): Promise<void>;
  load(placementId: string): Promise<void>;
  show(placementId: string): Promise<void>;
};

export type BannerViewProps = {
  placementId: string;
  /** The banner size requested from the network, whole units. */
  width: number;
  height: number;
  onLoaded: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type AdBannerViewComponent = (props: BannerViewProps) => ReactElement;
