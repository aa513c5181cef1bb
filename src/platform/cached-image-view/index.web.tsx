import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import type { View } from 'react-native';

import { decodedAt } from '../browser/pictures/decodes.web';
import {
  displayableFor,
  forget,
  holdShown,
  markShown,
  shownPictureUri,
  type Displayable,
} from '../browser/pictures/shown-pictures.web';

import type { PicturePhase } from './fade-stack-types';
import { PictureBox } from './picture-box';
import { useRetryWhenBack } from './retry-when-back.web';
import type { CachedImageViewComponent, ImageFit } from './types';

// A bare <img>: the picture is already in memory as an object address, so react-native-web's
// Image (a second loader, a background layer and a layout observer per picture) adds only work.
const pictureStyle = (fit: ImageFit): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  objectFit: fit,
});
const fitStyles = { fill: pictureStyle('fill'), cover: pictureStyle('cover') } as const;

type State = { phase: PicturePhase; source?: Displayable };

// A picture decoded earlier and still at hand shows at once; only a picture that still has to
// load fades in.
function initialState(url: string): State {
  const uri = shownPictureUri(url);
  return uri ? { phase: 'instant', source: { uri, readable: true } } : { phase: 'loading' };
}

/** A network picture through the browser's picture store, keyed by its address. */
export const CachedImageView: CachedImageViewComponent = ({ url, fit, ...box }) => {
  const [state, setState] = useState(() => initialState(url));
  const { phase, source } = state;

  // Only a loading view looks its picture up; the picture and its new phase then arrive in the
  // same state change. A failed picture is looked up again when the connection or the view comes
  // back, or when the view is built again.
  const loading = phase === 'loading';
  useEffect(() => {
    if (!loading) return;
    let live = true;
    // Off-screen decoding first, so the picture goes in with its fade in one render, and the
    // fade never runs over a blank picture. The grid's many arrivals render in low-priority,
    // sliced passes.
    const settle = (next: State) => live && startTransition(() => setState(next));
    displayableFor(url).then(
      (found) =>
        decodedAt(found.uri).then(
          () => {
            markShown(url, found);
            settle({ phase: 'arrived', source: found });
          },
          () => {
            void forget(url, found);
            settle({ phase: 'failed' });
          },
        ),
      () => settle({ phase: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url, loading]);

  // The picture's bytes stay in memory while this view shows them.
  useEffect(() => {
    if (!source) return;
    const release = holdShown(url, source);
    if (release) return release;
    // Let go and revoked before this view took it up: look it up again, as its own update.
    let live = true;
    queueMicrotask(() => live && setState({ phase: 'loading' }));
    return () => {
      live = false;
    };
  }, [url, source]);

  const boxView = useRef<View>(null);
  const retry = useCallback(() => setState({ phase: 'loading' }), []);
  useRetryWhenBack(phase === 'failed', boxView, retry);

  const onError = useCallback(() => {
    if (source) void forget(url, source);
    setState({ phase: 'failed' });
  }, [url, source]);

  return (
    <PictureBox
      {...box}
      boxRef={boxView}
      phase={phase}
      picture={
        source ? (
          <img src={source.uri} alt="" draggable={false} onError={onError} style={fitStyles[fit]} />
        ) : null
      }
    />
  );
};
