import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { CachedImageViewProps } from './cached-image-view.types';
import { FadeStack } from './fade-stack';
import type { PicturePhase } from './fade-stack.types';
import {
  displayableFor,
  forget,
  markShown,
  shownPictureUri,
  type Displayable,
} from './picture-store';

const resizeModes = { fill: 'stretch', cover: 'cover' } as const;

type State = { phase: PicturePhase; source?: Displayable };

function initialState(url: string): State {
  const uri = shownPictureUri(url);
  return uri ? { phase: 'instant', source: { uri, readable: true } } : { phase: 'loading' };
}

/** A network picture through the browser's picture store, keyed by its address. */
export function CachedImageView({
  url,
  fit,
  placeholder,
  error,
  style,
  testID,
}: CachedImageViewProps) {
  const [state, setState] = useState(() => initialState(url));
  const { phase, source } = state;

  const needsSource = phase === 'loading' && !source;
  useEffect(() => {
    // A failed picture stays failed until the view is built again: no retry loop.
    if (!needsSource) return;
    let live = true;
    displayableFor(url).then(
      (found) => live && setState({ phase: 'loading', source: found }),
      () => live && setState({ phase: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url, needsSource]);

  const onLoad = useCallback(() => {
    if (!source) return;
    markShown(url, source);
    setState((s) => (s.phase === 'loading' ? { ...s, phase: 'arrived' } : s));
  }, [url, source]);

  const onError = useCallback(() => {
    if (source) void forget(url, source);
    setState({ phase: 'failed' });
  }, [url, source]);

  return (
    <View style={style} testID={testID}>
      <FadeStack
        phase={phase}
        placeholder={placeholder?.()}
        error={error?.()}
        picture={
          source ? (
            <Image
              source={{ uri: source.uri }}
              resizeMode={resizeModes[fit]}
              onLoad={onLoad}
              onError={onError}
              style={StyleSheet.absoluteFill}
            />
          ) : null
        }
      />
    </View>
  );
}
