import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** Clear of the banner strip at the bottom of the page. */
const ABOVE_BANNER = 50;

/**
 * A page's own snack bar. `show` throws once the page has been removed, so a run that
 * outlives its page stops there instead of messaging a page nobody sees.
 */
export function usePageMessenger() {
  const mounted = useRef(true);
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((text: string) => {
    if (!mounted.current) throw new Error(`The page is gone; "${text}" was not shown`);
    setMessage((previous) => ({ text, key: (previous?.key ?? 0) + 1 }));
  }, []);

  const onDismiss = useCallback(() => setMessage(null), []);
  const snackbar = (
    <Snackbar
      key={message?.key}
      visible={message !== null}
      onDismiss={onDismiss}
      wrapperStyle={styles.wrapper}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  return { show, snackbar };
}

const styles = StyleSheet.create({ wrapper: { bottom: ABOVE_BANNER } });
