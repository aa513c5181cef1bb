import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BANNER_HEIGHT } from '@/ads/banner-footer';
import { keepFocusFrom } from '@/platform/screen-focus';
import type { AppTheme } from '@/theme';
import { useReducedMotion } from '@/platform/use-reduced-motion';

import { useFocusRing } from './focus-ring';

/** Clear of the banner strip at the bottom of the page. */
const ABOVE_BANNER = BANNER_HEIGHT;
const DISMISS = 'Dismiss';

/** Why a message with a button went without its button pressed. */
export type DismissReason = 'dismissed' | 'page gone';

/**
 * A button on a message, such as the one more tap a share needs in a browser. Such a message
 * waits for the person: it stays until its button is pressed or it is dismissed (its Dismiss
 * button, or its page going away), which `onDismiss` hears.
 */
export type MessageAction = {
  label: string;
  onPress: () => void;
  onDismiss: (why: DismissReason) => void;
};

type Message = { text: string; key: number; action?: MessageAction };

/** Whether a message went up, or its page had already been removed. */
export type MessageOutcome = 'shown' | 'page gone';

/**
 * A page's own snack bar. Messages queue and show one after the other, each for the full time;
 * one with a button stays until the person has used it or dismissed it. Once the page has been
 * removed `show` shows nothing and says so, so a run that outlives its page stops there instead
 * of messaging a page nobody sees. `lift` is the height the bar takes while it shows, for the
 * floating button to rise above it. The bar's place is a live region that stands, empty, from
 * the page's first frame: a screen reader hears what arrives in it. A keyboard's focus on a
 * message's button goes to `focusAfter` as the message goes.
 */
export function usePageMessenger(focusAfter?: RefObject<View | null>) {
  const mounted = useRef(true);
  const nextKey = useRef(1);
  const [queue, setQueue] = useState<Message[]>([]);
  // What the page's end dismisses.
  const waiting = useRef<Message[]>([]);
  useEffect(() => {
    waiting.current = queue;
  }, [queue]);
  // The last message stays rendered while it fades out.
  const [last, setLast] = useState<Message | null>(null);
  const [lift, setLift] = useState(0);
  const { bottom } = useSafeAreaInsets();
  const theme = useTheme<AppTheme>();
  const reduced = useReducedMotion();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const message of waiting.current) message.action?.onDismiss('page gone');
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
  const current = queue[0] ?? last;
  const up = queue.length > 0;
  const action = current?.action;
  const place = useRef<View>(null);
  const leaveBar = useCallback(() => {
    if (focusAfter) keepFocusFrom(place, focusAfter);
  }, [focusAfter]);
  // A bar already fading out takes no second press.
  const press = (then: () => void) => () => {
    if (!up) return;
    leaveBar();
    then();
    onDismiss();
  };
  const onLayout = useCallback((e: LayoutChangeEvent) => setLift(e.nativeEvent.layout.height), []);
  const snackbar = (
    <View
      ref={place}
      pointerEvents="box-none"
      onLayout={onLayout}
      accessibilityLiveRegion="polite"
      style={[styles.place, { bottom: ABOVE_BANNER + bottom }]}
    >
      <Snackbar
        key={current?.key}
        visible={up}
        onDismiss={onDismiss}
        duration={action ? Number.POSITIVE_INFINITY : undefined}
        wrapperStyle={styles.wrapper}
        contentStyle={action ? styles.withButtons : undefined}
        // The place around it is the live region; one inserted with its text goes unheard.
        accessibilityLiveRegion={undefined}
        theme={reduced ? stillTheme : undefined}
      >
        {action ? (
          <View style={styles.row}>
            <Text style={[styles.text, { color: theme.colors.surface }]}>{current.text}</Text>
            <BarButton label={DISMISS} onPress={press(() => action.onDismiss('dismissed'))} />
            <BarButton label={action.label} onPress={press(action.onPress)} />
          </View>
        ) : (
          (current?.text ?? '')
        )}
      </Snackbar>
    </View>
  );
  return { show, snackbar, lift };
}

/** A text button on the bar, drawn as the bar's own would be: its accent colour, in capitals. */
function BarButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTheme<AppTheme>();
  const { ring, ...focusHandlers } = useFocusRing();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      {...focusHandlers}
      style={[styles.button, ring]}
    >
      <Text style={[styles.label, theme.fonts.medium, { color: theme.colors.accent }]}>
        {label}
      </Text>
    </Pressable>
  );
}

// The bar appears and goes without fading or growing.
const stillTheme = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0 },
  // In the flow of its place, which already stands on the bottom inset.
  wrapper: { position: 'relative', bottom: 0, paddingBottom: 0 },
  // The text, then its buttons, as the bar lays out its own.
  withButtons: { marginVertical: 0, marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginVertical: 14 },
  button: { marginLeft: 4, borderRadius: 4, minHeight: 36, justifyContent: 'center' },
  label: { marginHorizontal: 8, letterSpacing: 1, textTransform: 'uppercase' },
});
