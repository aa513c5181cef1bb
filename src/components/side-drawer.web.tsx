import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/platform/use-reduced-motion';

import { SWIPE_EDGE_WIDTH, type SideDrawerComponent } from './side-drawer-types';
import { useAfterStart } from './use-after-start';

/** How far a touch goes before it counts as a swipe or a scroll. */
const SWIPE_SLOP = 10;
/**
 * A swipe let go this far from where it began, or this fast (px/ms), settles the drawer its way;
 * a shorter, slower one puts it back (the same figures as the library's swipes on a phone).
 */
const SETTLE_DISTANCE = 60;
const SETTLE_SPEED = 0.5;

/** Style keys react-native-web hands to the page that React Native's types do not name. */
type PageStyle = ViewStyle & { touchAction?: string; transition?: string };

/** Where the finger came down and where it is now, while it pulls the drawer. */
type Pull = { startX: number; x: number };

/** react-native-web's responder events carry the DOM event's type; a mouse drag is no swipe. */
function isTouch(e: GestureResponderEvent) {
  const { type } = e.nativeEvent as { type?: unknown };
  return typeof type === 'string' && type.startsWith('touch');
}

/**
 * The drawer under the finger. Closed, it stands its own width left of the screen; open, it is
 * moved right by its width (100%). Pulled from beside the open drawer, its edge waits until the
 * finger reaches it.
 */
function pulledTo(open: boolean, { startX, x }: Pull): PageStyle {
  const dx = x - startX;
  const shift = open ? `calc(100% + ${dx}px + max(0px, ${startX}px - 100%))` : `${dx}px`;
  return { transform: `translateX(clamp(0px, ${shift}, 100%))`, transition: 'none' };
}

type DrawerParts = typeof import('./drawer-parts.web');
let loadedParts: DrawerParts | null = null;
let loading: Promise<DrawerParts> | null = null;

/** The drawer's panel, scrim and focus handling, loaded once; a failed load is tried again. */
function loadParts() {
  loading ??= import('./drawer-parts.web').then(
    (parts) => (loadedParts = parts),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * In the browser the drawer is the app's own: touch swipes pull it out from the left edge and
 * push it back; the closed drawer is inert, and the open one takes the focus, keeps Tab inside it
 * and gives the focus back on closing. The screen stands here from the first frame; the drawer's
 * own code loads once the screen has settled, well before a person reaches for it. Asked to open
 * before that, it opens as soon as its code is there.
 */
export const SideDrawer: SideDrawerComponent = ({
  open,
  onOpen,
  onClose,
  active,
  label,
  renderContent,
  children,
}) => {
  const root = useRef<View>(null);
  const drawerSide = useRef<View>(null);
  const screenSide = useRef<View>(null);
  const [pull, setPull] = useState<Pull | null>(null);
  const reduced = useReducedMotion();

  const settled = useAfterStart();
  const [parts, setParts] = useState(loadedParts);
  useEffect(() => {
    if (parts || !(open || settled)) return;
    let live = true;
    loadParts().then(
      (loaded) => {
        if (live) setParts(loaded);
      },
      // A drawer that cannot come closes again, so that the next tap asks for it once more.
      () => {
        if (live && open) onClose();
      },
    );
    return () => {
      live = false;
    };
  }, [parts, open, settled, onClose]);
  // Until its code is there the drawer stays shut, whatever it has been asked.
  const shown = open && parts !== null;

  // Where the touch came down, where it is, how fast it goes sideways (px/ms), and whether it
  // has turned out to be a scroll.
  const track = useRef({ startX: 0, startY: 0, x: 0, t: 0, vx: 0, scroll: false });
  const follow = (e: GestureResponderEvent) => {
    const { pageX: x, timestamp: t } = e.nativeEvent;
    const last = track.current;
    const vx = t > last.t ? (x - last.x) / (t - last.t) : last.vx;
    track.current = { ...last, x, t, vx };
  };
  const pullNow = () => setPull({ startX: track.current.startX, x: track.current.x });
  const swipes = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const { pageX, pageY, timestamp } = e.nativeEvent;
      track.current = {
        startX: pageX,
        startY: pageY,
        x: pageX,
        t: timestamp,
        vx: 0,
        scroll: false,
      };
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      follow(e);
      const { startX, startY, scroll } = track.current;
      const dx = e.nativeEvent.pageX - startX;
      const dy = e.nativeEvent.pageY - startY;
      // One finger only: two are a pinch.
      if (scroll || !isTouch(e) || e.nativeEvent.touches.length > 1) return false;
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= SWIPE_SLOP) return false;
      // A touch that first goes up or down scrolls, and stays a scroll.
      if (Math.abs(dx) <= 2 * Math.abs(dy)) {
        track.current.scroll = true;
        return false;
      }
      return open || (startX <= SWIPE_EDGE_WIDTH && dx > 0);
    },
    // Taking over from a tile or an entry cancels its press.
    onResponderGrant: pullNow,
    onResponderMove: (e: GestureResponderEvent) => {
      follow(e);
      pullNow();
    },
    onResponderTerminationRequest: () => false,
    onResponderRelease: () => {
      setPull(null);
      const { startX, x, vx } = track.current;
      const dx = x - startX;
      const settles = Math.abs(dx) > SETTLE_DISTANCE || Math.abs(vx) > SETTLE_SPEED;
      const toOpen = settles ? (vx !== 0 ? vx : dx) > 0 : open;
      if (toOpen !== open) (toOpen ? onOpen : onClose)();
    },
    onResponderTerminate: () => setPull(null),
  };

  return (
    <View ref={root} style={rootStyle} {...swipes}>
      <View style={styles.container}>
        {parts && (
          <parts.DrawerPanel
            open={shown}
            style={pull ? pulledTo(open, pull) : reduced ? still : undefined}
          >
            <View ref={drawerSide} role="dialog" aria-modal aria-label={label} style={styles.fill}>
              {renderContent()}
            </View>
          </parts.DrawerPanel>
        )}
        <View style={styles.fill}>
          <View aria-hidden={shown} style={styles.fill}>
            <View ref={screenSide} style={styles.fill}>
              {children}
            </View>
          </View>
          {parts && (
            <parts.DrawerScrim open={shown} onClose={onClose} style={reduced ? still : undefined} />
          )}
        </View>
      </View>
      {parts && (
        <parts.DrawerFocus
          open={shown}
          active={active}
          root={root}
          drawerSide={drawerSide}
          screenSide={screenSide}
        />
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
});
// With less motion asked for, the drawer and its shade take their place at once.
const still: PageStyle = { transition: 'none' };
// Sideways movement belongs to the drawer, so the browser does nothing with it (a sideways swipe
// would otherwise go back in its history); up and down still scroll, and pinching still zooms.
const rootStyle: PageStyle = { flex: 1, touchAction: 'pan-y pinch-zoom' };
