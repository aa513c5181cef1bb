import '@/test-utils/mock-platform';
import { fireEventAsync, screen, within } from '@testing-library/react-native';

import identity from '@/app-identity.json';
import { hostChildren, type HostElement } from '@/test-utils/host-tree';
import { renderWithTheme } from '@/test-utils/render';

import { RootStack } from './root-stack';

/** The header each stack screen hands to the native side (react-native-screens' config view). */
function nativeStackHeaders() {
  const found: HostElement[] = [];
  const walk = (node: HostElement | string) => {
    if (typeof node === 'string') return;
    if ((node.type as string) === 'RNSScreenStackHeaderConfig') found.push(node);
    hostChildren(node).forEach(walk);
  };
  walk(screen.root);
  return found;
}

async function fromDrawer(label: string) {
  await fireEventAsync.press(screen.getByLabelText('Open navigation menu'));
  await fireEventAsync.press(within(screen.getByTestId('drawer')).getByLabelText(label));
}

// The screens' animations run on the test's clock, so none steps outside the test's act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RootStack', () => {
  it.each<[string, () => Promise<unknown>, () => Promise<HostElement>]>([
    ['the home screen', async () => {}, () => screen.findByText(identity.name)],
    [
      'a wallpaper page',
      () => fireEventAsync.press(screen.getByLabelText('Wallpaper 1')),
      () => screen.findByLabelText('Open actions'),
    ],
    ['the about screen', () => fromDrawer('About Us'), () => screen.findByText('About us')],
    [
      'the privacy policy',
      () => fromDrawer('Privacy Policy'),
      () => screen.findByText(/This policy is effective/),
    ],
  ])('over %s shows no bar of its own above the app’s', async (_, open, opened) => {
    await renderWithTheme(<RootStack />);
    await open();
    expect(await opened()).toBeOnTheScreen();
    const headers = nativeStackHeaders();
    expect(headers.length).toBeGreaterThan(0);
    expect(headers.map((header) => header.props.hidden)).toEqual(headers.map(() => true));
  });
});
