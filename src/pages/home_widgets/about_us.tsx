import { Asset } from 'expo-asset';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerFooter } from '@/ads/banner-footer';
import { LanguageRun } from '@/components/language-run';
import { ownOverscroll } from '@/components/own-overscroll';
import { PageFrame } from '@/components/page-frame';
import { PushedPageAppBar } from '@/components/pushed-page-app-bar';
import { palette } from '@/palette';

export const THANKS_TEXT = 'Thanks For Download this app.';
const NOTICE_ENGLISH = 'First Time Internet Required.';
const NOTICE_HINDI = 'पहली बार इंटरनेट की आवश्यकता है। ';
/** English and Hindi together, one text: no blank between them, a danda and one trailing blank. */
export const NOTICE_TEXT = NOTICE_ENGLISH + NOTICE_HINDI;

const happy = require('../../../assets/happy.jpg');
const PICTURE_HEIGHT = 390;

/**
 * The picture at 390 high, as wide as its own proportions make it; on a screen narrower than
 * that, scaled down whole rather than cropped.
 */
export function pictureSize(
  picture: { width: number | null; height: number | null },
  screenWidth: number,
) {
  const aspect = picture.width && picture.height ? picture.width / picture.height : 1;
  const width = Math.min(PICTURE_HEIGHT * aspect, screenWidth);
  return { width, height: width / aspect };
}

export function AboutUs() {
  const { width: screenWidth } = useWindowDimensions();
  const { bottom, left, right } = useSafeAreaInsets();
  const size = pictureSize(Asset.fromModule(happy), screenWidth - left - right);
  return (
    <PageFrame
      bottomStrip={<BannerFooter />}
      appBar={<PushedPageAppBar title="About us" color={palette.aboutAppBar} />}
    >
      <ScrollView
        contentContainerStyle={[
          styles.column,
          { paddingBottom: bottom, paddingLeft: left, paddingRight: right },
        ]}
        style={ownOverscroll}
        testID="about-scroll"
      >
        <Text style={styles.big}>{THANKS_TEXT}</Text>
        <Image source={happy} style={size} accessibilityLabel="A smiling sun" />
        <View testID="about-spacer" style={styles.spacer} />
        <Text style={styles.big}>
          {NOTICE_ENGLISH}
          <LanguageRun lang="hi">{NOTICE_HINDI}</LanguageRun>
        </Text>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  // Colour and font family come from the app's theme; only the size is set here.
  big: { fontSize: 30, textAlign: 'center' },
  spacer: { height: 20 },
});
