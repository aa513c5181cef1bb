import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadeStack } from '../fade-stack';
import type { PicturePhase } from '../fade-stack/types';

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
  placeholder,
  error,
  style,
  testID,
}) => {
  const [phase, setPhase] = useState<PicturePhase>('loading');
  const onLoad = useCallback(
    (e: ImageLoadEventData) =>
      setPhase(shownAtOnce(e.cacheType, instantFrom) ? 'instant' : 'arrived'),
    [instantFrom],
  );
  const onError = useCallback(() => setPhase('failed'), []);
  return (
    <View style={style} testID={testID}>
      <FadeStack
        phase={phase}
        placeholder={placeholder?.()}
        error={error?.()}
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
    </View>
  );
};
