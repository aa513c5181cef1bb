import Constants from 'expo-constants';

/** The build settings as app.config.ts found them in the environment, unchecked. */
type Extra = Partial<
  Record<'publisherName' | 'publisherEmail' | 'unityGameId' | 'unityTestMode', unknown>
>;

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/** A setting left out, empty or only blanks is unset; a set one loses stray blanks. */
function setting(value: unknown): string | null {
  return (typeof value === 'string' && value.trim()) || null;
}

/** The build settings of app.config.ts, with the project's own defaults. */
export const buildSettings = {
  publisherName: setting(extra.publisherName) ?? 'Tavrenne Studio',
  publisherEmail: setting(extra.publisherEmail) ?? 'privacy@tavrenne.app',
  /** The publisher's ad-network game identifier; ads stay off without it. */
  unityGameId: setting(extra.unityGameId),
  /** Unity's test ads, set for the device suite's build only. */
  unityTestMode: extra.unityTestMode === true,
};
