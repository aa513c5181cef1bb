import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { View } from 'react-native';

import { FadeStack } from './fade-stack';
import type { PicturePhase } from './fade-stack-types';
import type { CachedImageViewProps } from './types';

type Props = Pick<
  CachedImageViewProps,
  'placeholder' | 'error' | 'onErrorShown' | 'name' | 'style' | 'testID'
> & {
  phase: PicturePhase;
  picture: ReactNode;
  /** The box's own view, for a platform that watches it. */
  boxRef?: RefObject<View | null>;
};

/** The image view's box: the picture, its placeholder or its error view, as the phase says. */
export function PictureBox({
  placeholder,
  error,
  onErrorShown,
  name,
  style,
  testID,
  phase,
  picture,
  boxRef,
}: Props) {
  const failed = phase === 'failed';
  const told = useRef(false);
  useEffect(() => {
    if (failed === told.current) return;
    told.current = failed;
    onErrorShown?.(failed);
  }, [failed, onErrorShown]);
  return (
    <View
      ref={boxRef}
      style={style}
      testID={testID}
      accessible={name !== undefined}
      accessibilityRole={name === undefined ? undefined : 'image'}
      accessibilityLabel={name}
    >
      <FadeStack phase={phase} placeholder={placeholder?.()} error={error?.()} picture={picture} />
    </View>
  );
}
