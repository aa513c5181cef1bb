import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';

import { startWithInterstitial } from '@/ads/ad-service';
import { BannerFooter } from '@/ads/banner-footer';
import { PageFrame } from '@/components/page-frame';
import { buildSettings } from '@/config';

import { privacyPolicyText } from './privacy-policy-text';

export const PRIVACY_APP_BAR_COLOR = '#3CC0DD';
const BLACK = '#000000';

export const policyText = privacyPolicyText(
  buildSettings.publisherName,
  buildSettings.publisherEmail,
);

/** Bottom inset of the policy: a twentieth of the screen height, followed through rotations. */
export function bottomInsetFor(screenHeight: number): number {
  return screenHeight / 20;
}

export function PrivacyPolicy() {
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  useEffect(startWithInterstitial, []);
  const content = useMemo(
    () => [styles.content, { paddingBottom: bottomInsetFor(height) }],
    [height],
  );
  return (
    <PageFrame
      bottomStrip={<BannerFooter />}
      appBar={
        <Appbar.Header style={{ backgroundColor: PRIVACY_APP_BAR_COLOR }}>
          <Appbar.BackAction color={BLACK} onPress={navigation.goBack} />
          <Appbar.Content title="Privacy Policy" color={BLACK} />
        </Appbar.Header>
      }
    >
      <ScrollView contentContainerStyle={content} testID="privacy-scroll">
        <View style={styles.textInset}>
          <Text style={styles.text}>{policyText}</Text>
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  textInset: { padding: 8 },
  text: { textAlign: 'justify' },
});
