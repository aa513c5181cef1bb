import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { palette } from '@/theme';

import { appBarButton } from './app-bar-button';
import { useFocusRing } from './focus-ring';

/** The app bar of a page pushed over the home screen: back arrow and title, both black. */
export function PushedPageAppBar({ title, color }: { title: string; color: string }) {
  const navigation = useNavigation();
  const { ring, ...focusHandlers } = useFocusRing();
  return (
    <Appbar.Header style={{ backgroundColor: color }}>
      <Appbar.BackAction
        color={palette.ink}
        onPress={navigation.goBack}
        {...focusHandlers}
        style={[appBarButton, ring]}
      />
      <Appbar.Content title={title} color={palette.ink} />
    </Appbar.Header>
  );
}
