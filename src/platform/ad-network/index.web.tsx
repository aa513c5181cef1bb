import { View } from 'react-native';

import type { AdBannerViewComponent, AdNetwork } from './types';

// The ad network has no browser part: requests end as errors in the log, banners show nothing.
const unavailable = (what: string) =>
  Promise.reject(new Error(`Unity Ads has no browser part; ${what} was not sent`));

export const adNetwork: AdNetwork = {
  initialize: () => unavailable('start'),
  load: (placementId) => unavailable(`load of ${placementId}`),
  show: (placementId) => unavailable(`show of ${placementId}`),
};

export const AdBannerView: AdBannerViewComponent = ({ style, testID }) => {
  return <View style={style} testID={testID} />;
};
