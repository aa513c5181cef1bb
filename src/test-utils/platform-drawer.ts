// Android's drawer view as the platform runs it, which the Jest preset cannot: the view is a bare
// host element there and its commands go nowhere. Here each command moves the drawer at once and
// answers with the event the real view sends when its slide ends, and only when it moved.

/** The module jest.setup.ts replaces with `platformDrawerModule`. */
const NATIVE_DRAWER =
  'react-native/Libraries/Components/DrawerAndroid/AndroidDrawerLayoutNativeComponent';

type DrawerEvent = (event: { nativeEvent: null }) => void;
/** The drawer view: the host element a test finds, or the ref a command is sent to. */
type DrawerView = { props: { onDrawerOpen?: DrawerEvent; onDrawerClose?: DrawerEvent } };
type Command = 'openDrawer' | 'closeDrawer';

/** Every command the app sent a drawer view, in order; a test empties it as it needs. */
export const drawerCommands: Command[] = [];

// Keyed by the view's open handler, which the host element and its ref share.
const openDrawers = new WeakSet<DrawerEvent>();

/**
 * The drawer slides open or shut on screen, as an edge swipe, a swipe back or a tap on the
 * scrim moves it; one that is already there sends nothing.
 */
export function moveDrawer(view: DrawerView, to: 'open' | 'closed') {
  const { onDrawerOpen, onDrawerClose } = view.props;
  if (!onDrawerOpen) throw new Error('not a drawer view');
  if (openDrawers.has(onDrawerOpen) === (to === 'open')) return;
  if (to === 'open') openDrawers.add(onDrawerOpen);
  else openDrawers.delete(onDrawerOpen);
  (to === 'open' ? onDrawerOpen : onDrawerClose)?.({ nativeEvent: null });
}

export function platformDrawerModule() {
  const actual = jest.requireActual<{ default: unknown }>(NATIVE_DRAWER);
  const command = (name: Command, to: 'open' | 'closed') => (view: DrawerView) => {
    drawerCommands.push(name);
    moveDrawer(view, to);
  };
  return {
    __esModule: true,
    default: actual.default,
    Commands: {
      openDrawer: command('openDrawer', 'open'),
      closeDrawer: command('closeDrawer', 'closed'),
    },
  };
}
