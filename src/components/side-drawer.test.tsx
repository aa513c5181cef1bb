import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';

import { drawerCommands, moveDrawer } from '@/test-utils/platform-drawer';

import { SideDrawer } from './side-drawer';

/** A screen that keeps the drawer's state as the home screen does, and hears what it reports. */
function Screen({ heard }: { heard: string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <SideDrawer
      open={open}
      onOpen={() => {
        heard.push('opened');
        setOpen(true);
      }}
      onClose={() => {
        heard.push('closed');
        setOpen(false);
      }}
      active
      label="Menu"
      renderContent={() => <Text>Entries</Text>}
    >
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Menu</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
        <Text>Back</Text>
      </Pressable>
    </SideDrawer>
  );
}

const drawerView = () => screen.getByTestId('side-drawer');

type Step = 'menu' | 'back' | 'swipe open' | 'swipe shut' | 'tap beside';

async function take(step: Step) {
  if (step === 'menu' || step === 'back') {
    await fireEventAsync.press(screen.getByText(step === 'menu' ? 'Menu' : 'Back'));
    return;
  }
  await act(async () => moveDrawer(drawerView(), step === 'swipe open' ? 'open' : 'closed'));
}

describe('SideDrawer on Android', () => {
  beforeEach(() => {
    drawerCommands.length = 0;
  });

  it.each<{ steps: Step[]; sent: string[]; heard: string[] }>([
    { steps: ['menu'], sent: ['openDrawer'], heard: [] },
    { steps: ['menu', 'back'], sent: ['openDrawer', 'closeDrawer'], heard: [] },
    // What the platform did itself is reported, and not sent back to it.
    { steps: ['swipe open'], sent: [], heard: ['opened'] },
    { steps: ['menu', 'tap beside'], sent: ['openDrawer'], heard: ['closed'] },
    {
      steps: ['swipe open', 'swipe shut', 'menu'],
      sent: ['openDrawer'],
      heard: ['opened', 'closed'],
    },
    {
      steps: ['swipe open', 'back', 'swipe open'],
      sent: ['closeDrawer'],
      heard: ['opened', 'opened'],
    },
  ])('after $steps it has sent $sent and reported $heard', async ({ steps, sent, heard }) => {
    const reports: string[] = [];
    await renderAsync(<Screen heard={reports} />);
    for (const step of steps) await take(step);
    expect({ sent: drawerCommands, heard: reports }).toEqual({ sent, heard });
  });

  it('takes taps on its entries only once the platform has it open', async () => {
    await renderAsync(<Screen heard={[]} />);
    const entries = () => screen.getByText('Entries');
    const takesTaps = () => !hasPointerEventsNone(entries());
    expect(takesTaps()).toBe(false);
    await take('menu');
    expect(takesTaps()).toBe(true);
    await take('tap beside');
    expect(takesTaps()).toBe(false);
  });

  describe('width', () => {
    const upright = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const windowOf = (width: number, height: number) => {
      const window = { ...upright.window, width, height };
      act(() => Dimensions.set({ window, screen: window }));
    };
    afterEach(() => act(() => Dimensions.set(upright)));

    it.each([
      // An app bar's height of the screen stays beside it, up to Material's 360.
      { window: [320, 568], width: 264 },
      { window: [360, 740], width: 304 },
      { window: [412, 915], width: 356 },
      { window: [480, 854], width: 360 },
      { window: [915, 412], width: 360 },
    ])('in a $window window is $width wide, from the left', async ({ window, width }) => {
      windowOf(window[0], window[1]);
      await renderAsync(<Screen heard={[]} />);
      expect(drawerView().props).toMatchObject({ drawerWidth: width, drawerPosition: 'left' });
    });

    it('follows the window as the phone turns', async () => {
      windowOf(360, 740);
      await renderAsync(<Screen heard={[]} />);
      windowOf(740, 360);
      expect(drawerView().props.drawerWidth).toBe(360);
      windowOf(360, 740);
      expect(drawerView().props.drawerWidth).toBe(304);
    });
  });
});

/** Whether a view or one of the views around it lets no touch through. */
function hasPointerEventsNone(node: ReturnType<typeof screen.getByText>): boolean {
  for (let at: typeof node | null = node; at; at = at.parent) {
    if (at.props.pointerEvents === 'none') return true;
  }
  return false;
}
