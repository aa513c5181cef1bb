import { StatusBar } from 'expo-status-bar';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/error-boundary';
import { PaperIcon } from '@/components/icon';
import { RootStack } from '@/navigation/root-stack';
import { startWindowMetrics } from '@/platform/window-metrics';
import { appTheme } from '@/theme';

const paperSettings = { icon: PaperIcon };
const windowMetrics = startWindowMetrics();

/** The root: one light theme for every page, then the navigation stack. */
export default function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <ErrorBoundary>
          <RootStack />
        </ErrorBoundary>
        <StatusBar style="dark" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
