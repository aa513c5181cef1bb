import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Clear of the banner strip at the bottom of the page. */
const ABOVE_BANNER = 50;

/** A button on a message, such as the one more tap a share needs in a browser. */
export type MessageAction = { label: string; onPress: () => void };

type Message = { text: string; key: number; action?: MessageAction };

/** Whether a message went up, or its page had already been removed. */
export type MessageOutcome = 'shown' | 'page gone';

/**
 * A page's own snack bar. Messages queue and show one after the other, each for the full
 * time; a message may carry a button, whose press also dismisses it. Once the page has been
 * removed `show` shows nothing and says so, so a run that outlives its page stops there instead
 * of messaging a page nobody sees. `lift` is the height the bar takes while it shows, for the
 * floating button to rise above it.
 */
export function usePageMessenger() {
  const mounted = useRef(true);
  const nextKey = useRef(1);
  const [queue, setQueue] = useState<Message[]>([]);
  // The last message stays rendered while it fades out.
  const [last, setLast] = useState<Message | null>(null);
  const [lift, setLift] = useState(0);
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((text: string, action?: MessageAction): MessageOutcome => {
    if (!mounted.current) return 'page gone';
    const message = { text, key: nextKey.current++, action };
    setQueue((waiting) => [...waiting, message]);
    setLast(message);
    return 'shown';
  }, []);

  const onDismiss = useCallback(() => setQueue((waiting) => waiting.slice(1)), []);
  const onLayout = useCallback((e: LayoutChangeEvent) => setLift(e.nativeEvent.layout.height), []);
  const current = queue[0] ?? last;
  const action = current?.action && {
    label: current.action.label,
    // A bar already fading out takes no second press.
    onPress: queue.length > 0 ? current.action.onPress : undefined,
  };
  const snackbar = (
    <View
      pointerEvents="box-none"
      onLayout={onLayout}
      style={[styles.place, { bottom: ABOVE_BANNER + bottom }]}
    >
      <Snackbar
        key={current?.key}
        visible={queue.length > 0}
        onDismiss={onDismiss}
        action={action}
        wrapperStyle={styles.wrapper}
      >
        {current?.text ?? ''}
      </Snackbar>
    </View>
  );
  return { show, snackbar, lift };
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0 },
  // In the flow of its place, which already stands on the bottom inset.
  wrapper: { position: 'relative', bottom: 0, paddingBottom: 0 },
});
