import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage } from '@/platform/back-action';
import { useWindowLacksBack } from '@/platform/window-back';
import { palette } from '@/palette';

import { useFocusRing } from './focus-ring';
import { Icon } from './icon';

/**
 * A back arrow in the top left corner of a page without an app bar, shown only where the window
 * has no back of its own: an installed app's window on a computer. Elsewhere, nothing.
 */
export function WindowBackButton() {
  return useWindowLacksBack() ? <BackDisc /> : null;
}

function BackDisc() {
  const navigation = useNavigation();
  const { top, left } = useSafeAreaInsets();
  const { ring, ...focusHandlers } = useFocusRing();
  return (
    <Pressable
      onPress={() => popPage(navigation)}
      accessibilityRole="button"
      accessibilityLabel="Back"
      {...focusHandlers}
      style={[styles.place, { top: 8 + top, left: 8 + left }, ring]}
    >
      <Icon name="arrow-back" size={24} color={palette.ink} />
    </Pressable>
  );
}

// The app bar's colours, on a disc that stands out over any picture.
const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.appBar,
    elevation: 6,
    shadowColor: palette.ink,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
