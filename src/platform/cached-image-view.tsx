import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CachedImageViewProps } from './cached-image-view.types';
import { FadeStack } from './fade-stack';
import type { PicturePhase } from './fade-stack.types';

/** A network picture through expo-image's memory and disk caches, keyed by its address. */
export function CachedImageView({
  url,
  fit,
  placeholder,
  error,
  style,
  testID,
}: CachedImageViewProps) {
  const [phase, setPhase] = useState<PicturePhase>('loading');
  const onLoad = useCallback(
    (e: ImageLoadEventData) => setPhase(e.cacheType === 'memory' ? 'instant' : 'arrived'),
    [],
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
}
