import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { PaperIcon } from '@/components/icon';
import { appTheme } from '@/theme';

const paperSettings = { icon: PaperIcon };

/** The element inside the app's theme, as the root has it. */
export function themed(element: ReactElement) {
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      {element}
    </PaperProvider>
  );
}

export function renderWithTheme(element: ReactElement) {
  return render(themed(element));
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
export function renderAsScreen(element: ReactElement) {
  const Screen = () => element;
  return renderWithTheme(
    <NavigationContainer>
      <TestStack.Navigator>
        <TestStack.Screen name="Screen" component={Screen} />
      </TestStack.Navigator>
    </NavigationContainer>,
  );
}
