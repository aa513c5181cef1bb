import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { popPage } from '@/platform/back-action';
import { palette } from '@/theme';

import { appBarButton } from './app-bar-button';

/** The app bar of a page pushed over the home screen: back arrow and title, both black. */
export function PushedPageAppBar({ title, color }: { title: string; color: string }) {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={{ backgroundColor: color }}>
      <Appbar.BackAction
        color={palette.ink}
        onPress={() => popPage(navigation)}
        style={appBarButton}
      />
      <Appbar.Content title={title} color={palette.ink} />
    </Appbar.Header>
  );
}
