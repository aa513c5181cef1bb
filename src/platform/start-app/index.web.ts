/* eslint-disable @typescript-eslint/no-require-imports -- staged, synchronous module loads */
import { startTransition, type ComponentType } from 'react';

import { firstScreenPictures } from '@/first-screen';

import { askEarly } from '../browser/pictures/picture-store.web';
import { scrollbarWidth } from '../list-windowing/scrollbar.web';

import type { StartApp } from './types';

// Evaluating the app's modules takes about 100 ms of script on a phone. Run in one go, that is
// one long task during which the page cannot answer a tap. Here the module graph is warmed in
// stages, bottom up, with a yield to the browser after each, so no start-up task runs long.
// Each stage only loads modules the app loads anyway; the last one runs what is left.
// Only single modules are named, never a package's index, which would keep every export
// of the package in the bundle.
const stages: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('color'),
  () => require('react-native-paper/lib/module/styles/themes'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/Appbar/Appbar'),
  () => require('@react-navigation/core/lib/module/BaseNavigationContainer'),
  () => require('@react-navigation/core/lib/module/useNavigationBuilder'),
  () => require('@react-navigation/elements/lib/module/Header/Header'),
  () => require('@react-navigation/elements/lib/module/Screen'),
  () => require('@react-navigation/native/lib/module/NavigationContainer'),
  () => require('@react-navigation/native-stack/lib/module/views/NativeStackView'),
];

// A message to ourselves, not a timer: nested timers are held back to 4 ms each.
const nextTask = () =>
  new Promise<void>((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });

/**
 * The home screen's first pictures, asked for before the stages, so the link carries them while
 * the app loads and the tiles find them on their way. A page's address wants its own picture
 * first, so there the grid asks for its tiles as it comes.
 */
function askForFirstScreen() {
  if (location.pathname !== '/') return;
  const { default: Dimensions } = require('react-native-web/dist/exports/Dimensions') as {
    default: { get: (of: 'window') => { width: number; height: number } };
  };
  askEarly(firstScreenPictures(Dimensions.get('window'), scrollbarWidth()));
}

/** Loads the app in stages, then renders it in a transition, which React renders in slices. */
export const startApp: StartApp = async (load) => {
  askForFirstScreen();
  // Not in the task that evaluates the bundle, which is long enough on its own.
  for (const stage of stages) {
    await nextTask();
    stage();
  }
  await nextTask();
  // What must run before the first screen mounts, its packages loaded by the stages by now: the
  // history, back and Escape first (their listeners' order is in platform/back-action), in this
  // task with the render's start.
  const { startHistory } = require('@/navigation/opening-page') as { startHistory: () => void };
  const { startListWindowing } = require('@/platform/list-windowing') as {
    startListWindowing: () => void;
  };
  startHistory();
  startListWindowing();
  const { default: registerRootComponent } = require('expo/src/launch/registerRootComponent') as {
    default: (component: ComponentType) => void;
  };
  const root = load();
  startTransition(() => registerRootComponent(root));
};
