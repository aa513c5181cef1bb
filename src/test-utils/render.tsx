import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { PaperIcon } from '@/components/icon';
import { appTheme } from '@/theme';

const paperSettings = { icon: PaperIcon };

export type TestMetrics = {
  insets?: Partial<EdgeInsets>;
  /** The window's size; a phone held upright, 360 × 740, unless a test turns it. */
  frame?: { width: number; height: number };
};

/** A phone window, with the system bars' insets a test asks for (none by default). */
function metricsFor({ insets, frame }: TestMetrics = {}) {
  return {
    frame: { x: 0, y: 0, width: 360, height: 740, ...frame },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  };
}

/** The element inside the app's theme, as the root has it. */
export function themed(element: ReactElement, metrics?: TestMetrics) {
  return (
    <SafeAreaProvider initialMetrics={metricsFor(metrics)}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        {element}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderWithTheme(element: ReactElement, metrics?: TestMetrics) {
  return renderAsync(themed(element, metrics));
}

/** A promise with its settle functions, to hold a fake service at one step. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const TestStack = createNativeStackNavigator();

/** Renders a widget as the only screen of a stack, as the home page hosts it. */
export function renderAsScreen(element: ReactElement, metrics?: TestMetrics) {
  const Screen = () => element;
  return renderWithTheme(
    <NavigationContainer>
      <TestStack.Navigator screenOptions={{ headerShown: false }}>
        <TestStack.Screen name="Screen" component={Screen} />
      </TestStack.Navigator>
    </NavigationContainer>,
    metrics,
  );
}

const testWindow = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Puts back the window `renderInWindow` changed. */
export function restoreWindow() {
  Dimensions.set(testWindow);
}

/**
 * Renders a screen in a window of `width` × `height`, with the system bars' insets given; the
 * window stays so until `restoreWindow`.
 */
export async function renderInWindow(
  element: ReactElement,
  { width, height, insets }: { width: number; height: number; insets?: TestMetrics['insets'] },
) {
  const window = { ...Dimensions.get('window'), width, height };
  Dimensions.set({ window, screen: window });
  await renderAsScreen(element, { frame: { width, height }, insets });
}
