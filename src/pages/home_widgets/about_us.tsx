import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerFooter } from '@/ads/banner-footer';
import { PageFrame } from '@/components/page-frame';
import { PushedPageAppBar } from '@/components/pushed-page-app-bar';

export const ABOUT_APP_BAR_COLOR = '#79DAF0';

export const THANKS_TEXT = 'Thanks For Download this app.';
/** English and Hindi together, as one string: no blank between them, a danda and one trailing blank. */
export const NOTICE_TEXT = 'First Time Internet Required.पहली बार इंटरनेट की आवश्यकता है। ';

const happy = require('../../../assets/happy.jpg');
const PICTURE_HEIGHT = 390;
/** Width to height of assets/happy.jpg (scripts/make-assets.mjs draws it square). */
const PICTURE_ASPECT = 1;

export function AboutUs() {
  return (
    <PageFrame
      bottomStrip={<BannerFooter />}
      appBar={<PushedPageAppBar title="About us" color={ABOUT_APP_BAR_COLOR} />}
    >
      <ScrollView contentContainerStyle={styles.column} testID="about-scroll">
        <Text style={styles.big}>{THANKS_TEXT}</Text>
        <Image source={happy} style={styles.picture} accessibilityLabel="A smiling sun" />
        <View style={styles.spacer} />
        <Text style={styles.big}>{NOTICE_TEXT}</Text>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  big: { fontSize: 30, textAlign: 'center' },
  spacer: { height: 20 },
  picture: { height: PICTURE_HEIGHT, width: PICTURE_HEIGHT * PICTURE_ASPECT },
});
