import { useMemo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startWithInterstitial, useScreenAds } from '@/ads/screen-ads';
import { BannerFooter } from '@/ads/banner-footer';
import { ownOverscroll } from '@/components/own-overscroll';
import { PageFrame } from '@/components/page-frame';
import { PushedPageAppBar } from '@/components/pushed-page-app-bar';
import { buildSettings } from '@/config';
import { palette } from '@/palette';

import { privacyPolicyText } from './privacy-policy-text';

export const policyText = privacyPolicyText(
  buildSettings.publisherName,
  buildSettings.publisherEmail,
);

/** Bottom inset of the policy: a twentieth of the screen height, followed through rotations. */
function bottomInsetFor(screenHeight: number): number {
  return screenHeight / 20;
}

export function PrivacyPolicy() {
  const { height } = useWindowDimensions();
  // Edge to edge: the end of the text scrolls clear of the navigation bar too, and its sides
  // clear of a side bar or cutout.
  const { bottom, left, right } = useSafeAreaInsets();
  useScreenAds(startWithInterstitial);
  const content = useMemo(
    () => [
      styles.content,
      {
        paddingBottom: bottomInsetFor(height) + bottom,
        paddingLeft: TEXT_SIDE + left,
        paddingRight: TEXT_SIDE + right,
      },
    ],
    [height, bottom, left, right],
  );
  // The text scrolls as one piece, reachable from the keyboard so the arrow keys can scroll it.
  return (
    <PageFrame
      bottomStrip={<BannerFooter />}
      appBar={<PushedPageAppBar title="Privacy Policy" color={palette.appBar} />}
    >
      <ScrollView
        contentContainerStyle={content}
        style={ownOverscroll}
        testID="privacy-scroll"
        focusable
      >
        <View style={styles.textInset}>
          <Text style={styles.text}>{policyText}</Text>
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const TEXT_SIDE = 10;

const styles = StyleSheet.create({
  content: { paddingTop: 10 },
  textInset: { padding: 8 },
  text: { textAlign: 'justify' },
});
