import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusRing } from '@/components/focus-ring';
import { Icon, type IconName } from '@/components/icon';
import { ownOverscroll } from '@/components/own-overscroll';
import { palette } from '@/palette';

/** The standard drawer header height below the status bar. */
const HEADER_HEIGHT = 160;

const headerPicture = require('../../assets/1.jpg');

type Props = {
  onPrivacyPolicy: () => void;
  onAboutUs: () => void;
};

/** The home screen's drawer: the header picture, then the two information screens. */
export function HomeDrawer({ onPrivacyPolicy, onAboutUs }: Props) {
  // A turned phone may have its navigation bar or camera cutout at the left, over the drawer.
  const { top, left } = useSafeAreaInsets();
  const side = { paddingLeft: 16 + left };
  return (
    <ScrollView testID="drawer" style={ownOverscroll} contentContainerStyle={styles.list}>
      <View
        testID="drawer-header"
        style={[styles.header, side, { height: HEADER_HEIGHT + top, paddingTop: 16 + top }]}
      >
        <Image
          testID="drawer-header-picture"
          source={headerPicture}
          resizeMode="center"
          style={styles.picture}
        />
      </View>
      <DrawerEntry icon="lock" label="Privacy Policy" onPress={onPrivacyPolicy} side={side} />
      <View testID="drawer-divider" style={styles.divider} />
      <DrawerEntry icon="star-border" label="About Us" onPress={onAboutUs} side={side} />
    </ScrollView>
  );
}

function DrawerEntry({
  icon,
  label,
  onPress,
  side,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  side: ViewStyle;
}) {
  // The entries span the drawer, which would cut a ring outside them off.
  const { ring, ...focusHandlers } = useFocusRing('inside');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: palette.listEntry.ripple }}
      {...focusHandlers}
      style={[styles.entry, side, ring]}
    >
      <Icon testID="drawer-entry-icon" name={icon} size={24} color={palette.listEntry.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { padding: 0 },
  header: {
    backgroundColor: palette.drawerHeader,
    paddingHorizontal: 16,
    paddingBottom: 8,
    marginBottom: 8,
  },
  // "center": a larger picture is scaled down whole, a smaller one kept at its own size.
  picture: { flex: 1, width: '100%' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 16,
  },
  label: { fontSize: 16, color: palette.listEntry.text },
  divider: { height: 1, backgroundColor: palette.ink },
});
