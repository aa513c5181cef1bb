import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { PageFrame } from '@/components/page-frame';

import { WallpaperList } from './home_widgets/list_wallpapers';

export const HOME_APP_BAR_COLOR = '#3CC0DD';
const BLACK = '#000000';

export function HomePage() {
  const navigation = useNavigation();
  // Every tap pushes a new page, even for a picture that is already open beneath.
  const openWallpaper = useCallback(
    (index: number) => navigation.dispatch(StackActions.push('Wallpaper', { index })),
    [navigation],
  );
  return (
    <PageFrame
      appBar={
        <Appbar.Header style={{ backgroundColor: HOME_APP_BAR_COLOR }}>
          <Appbar.Content title="Tavrenne Wallpapers" color={BLACK} />
        </Appbar.Header>
      }
    >
      <View style={styles.body}>
        <WallpaperList onOpen={openWallpaper} />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 8 },
});
