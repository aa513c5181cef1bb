import { Text } from 'react-native';

import type { LanguageRunView } from './language-run-types';

// React Native's text takes no language; the run stays part of the text around it.
export const LanguageRun: LanguageRunView = ({ children }) => <Text>{children}</Text>;
