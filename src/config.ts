import Constants from 'expo-constants';

type Extra = {
  publisherName?: string;
  publisherEmail?: string;
  unityGameId?: string | null;
  unityTestMode?: boolean;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/** The build settings of app.config.ts, with the project's own defaults. */
export const buildSettings = {
  publisherName: extra.publisherName || 'Tavrenne Studio',
  publisherEmail: extra.publisherEmail || 'privacy@tavrenne.app',
  /** The publisher's ad-network game identifier; ads stay off without it. */
  unityGameId: extra.unityGameId || null,
  /** Unity's test ads, set for the device suite's build only. */
  unityTestMode: extra.unityTestMode === true,
};
