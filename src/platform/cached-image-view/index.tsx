import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { PicturePhase } from './fade-stack-types';
import { PictureBox } from './picture-box';
import type { CachedImageViewComponent, InstantFrom } from './types';

type CacheType = ImageLoadEventData['cacheType'];

function shownAtOnce(from: CacheType, instantFrom: InstantFrom): boolean {
  return from === 'memory' || (instantFrom === 'cache' && from === 'disk');
}

/** A network picture through expo-image's memory and disk caches, keyed by its address. */
export const CachedImageView: CachedImageViewComponent = ({
  url,
  fit,
  instantFrom = 'memory',
  ...box
}) => {
  const [phase, setPhase] = useState<PicturePhase>('loading');
  const onLoad = useCallback(
    (e: ImageLoadEventData) =>
      setPhase(shownAtOnce(e.cacheType, instantFrom) ? 'instant' : 'arrived'),
    [instantFrom],
  );
  const onError = useCallback(() => setPhase('failed'), []);
  return (
    <PictureBox
      {...box}
      phase={phase}
      picture={
        <Image
          source={{ uri: url, cacheKey: url }}
          cachePolicy="memory-disk"
          contentFit={fit}
          allowDownscaling={false}
          recyclingKey={url}
          onLoad={onLoad}
          onError={onError}
          style={StyleSheet.absoluteFill}
        />
      }
    />
  );
};
