import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { PageFrame } from '@/components/page-frame';

import { WallpaperList } from './home_widgets/list_wallpapers';

export const HOME_APP_BAR_COLOR = '#3CC0DD';
const BLACK = '#000000';

export function HomePage() {
  return (
    <PageFrame
      appBar={
        <Appbar.Header style={{ backgroundColor: HOME_APP_BAR_COLOR }}>
          <Appbar.Content title="Tavrenne Wallpapers" color={BLACK} />
        </Appbar.Header>
      }
    >
      <View style={styles.body}>
        <WallpaperList />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 8 },
});
