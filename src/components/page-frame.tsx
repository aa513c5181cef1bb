import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/theme';

type Props = {
  appBar?: ReactNode;
  children: ReactNode;
  /** Laid over the bottom of the body; the body keeps its full height. */
  bottomStrip?: ReactNode;
  floating?: ReactNode;
};

/** A page: optional app bar, a body, a floating-button place and a persistent bottom strip. */
export function PageFrame({ appBar, children, bottomStrip, floating }: Props) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {appBar}
      <View style={styles.body}>
        {children}
        {floating}
      </View>
      {bottomStrip ? (
        <View
          testID="bottom-strip"
          pointerEvents="box-none"
          style={[styles.strip, { backgroundColor: theme.colors.bottomStrip }]}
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
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
