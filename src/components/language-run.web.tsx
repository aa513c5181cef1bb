import type { ComponentType } from 'react';
import { Text, type TextProps } from 'react-native';

import type { LanguageRunView } from './language-run-types';

// react-native-web hands a text's `lang` to the page, which React Native's types do not name.
const PageText = Text as unknown as ComponentType<TextProps & { lang: string }>;

export const LanguageRun: LanguageRunView = ({ lang, children }) => (
  <PageText lang={lang}>{children}</PageText>
);
