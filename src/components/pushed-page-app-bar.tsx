import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import type { View } from 'react-native';
import Appbar from 'react-native-paper/lib/module/components/Appbar';

import { popPage } from '@/platform/back-action';
import { useFocusOnArrival } from '@/platform/screen-focus';
import { palette } from '@/palette';

import { appBarButton } from './app-bar-button';
import { useFocusRing } from './focus-ring';

/** The app bar of a page pushed over the home screen: back arrow and title, both black. */
export function PushedPageAppBar({ title, color }: { title: string; color: string }) {
  const navigation = useNavigation();
  // The page opens with the focus on its first control.
  const back = useRef<View>(null);
  useFocusOnArrival(back);
  const { ring, ...focusHandlers } = useFocusRing();
  return (
    <Appbar.Header style={{ backgroundColor: color }}>
      <Appbar.BackAction
        ref={back}
        color={palette.ink}
        onPress={() => popPage(navigation)}
        {...focusHandlers}
        style={[appBarButton, ring]}
      />
      <Appbar.Content title={title} color={palette.ink} />
    </Appbar.Header>
  );
}
