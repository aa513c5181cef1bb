import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '@/theme';

type Props = {
  appBar?: ReactNode;
  children: ReactNode;
  /** Laid over the bottom of the body; the body keeps its full height. */
  bottomStrip?: ReactNode;
  floating?: ReactNode;
  /**
   * The page's messages, over the body and the floating place and after the floating button in
   * the focus order: a message that waits for the person is the next stop from that button.
   */
  messages?: ReactNode;
};

/**
 * A page: optional app bar, a body, a floating-button place and a persistent bottom strip.
 * The app bar is the page's banner and the body, with what floats over it, its main part, so
 * a screen reader can go straight to either.
 * The page is drawn under the system bars (edge to edge), so the strip and the floating place
 * stand on the bottom inset instead of under the navigation bar, and within the side insets a
 * turned phone has (its navigation bar or camera cutout at a side).
 */
export function PageFrame({ appBar, children, bottomStrip, floating, messages }: Props) {
  const theme = useTheme<AppTheme>();
  const { bottom, left, right } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {appBar ? <View role="banner">{appBar}</View> : null}
      <View role="main" style={styles.body}>
        {children}
        {floating ? (
          <View pointerEvents="box-none" style={[styles.floating, { bottom, left, right }]}>
            {floating}
          </View>
        ) : null}
        {messages}
      </View>
      {bottomStrip ? (
        <View
          testID="bottom-strip"
          pointerEvents="box-none"
          style={[styles.strip, { bottom, left, right, backgroundColor: theme.colors.bottomStrip }]}
        >
          {bottomStrip}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  // Over the messages, which a floating button may stand over where the page is short.
  floating: { position: 'absolute', top: 0, zIndex: 1 },
  strip: { position: 'absolute' },
});
