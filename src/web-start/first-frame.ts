// The home screen's first frame, drawn by the page itself while the app's scripts load and
// start (a few hundred milliseconds on a phone): the app bar, the grid's tiles with their
// spinners, and the pictures of the tiles in view, looked up in the app's picture store or
// downloaded into it. Bundled into index.html by the web build. The app takes it away in the
// frame in which its own grid stands (src/platform/first-frame), takes over the pictures and
// answers a tap it caught. Sizes, colours and the grid's rule are the app's own modules.

import { APP_BAR_HEIGHT, BODY_INSET, GRID_INSET, SPINNER_TURN_MS } from '@/constants';
import catalogue from '@/pages/home_widgets/catalogue.json';
import { gridLayout } from '@/pages/home_widgets/grid-layout';
import { findPicture, openPictureStore } from '@/platform/browser/picture-lookup.web';

import { firstFrameClass as c } from './class-names';
import type { EarlyTap, FirstFrameHandoff, ShownPicture } from './handoff';

/** The app's scripts run this long after the page began at the latest. */
const START_APP_MS = 1000;
const MENU_ICON = 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z';

function element(tag: string, className: string, parent?: Element): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  parent?.appendChild(node);
  return node;
}

function drawFirstFrame(): void {
  // A picture of the screen to come, for the eye only: assistive technology and the keyboard
  // meet the app's own screen, which stands beneath it.
  const frame = element('div', c.frame);
  frame.setAttribute('aria-hidden', 'true');
  const bar = element('div', c.bar, frame);
  const menu = element('div', c.menu, bar);
  menu.innerHTML = `<svg viewBox="0 0 24 24" width="24" height="24"><path d="${MENU_ICON}"/></svg>`;
  element('div', c.title, bar).dataset.text = 'Tavrenne Wallpapers';
  const grid = element('div', c.grid, element('div', c.body, frame));
  document.body.appendChild(frame);

  const pictures: FirstFrameHandoff['pictures'] = new Map();
  const shown = new Map<string, ShownPicture>();
  // One per tile, settled once its picture is shown or has failed.
  const arrivals: Promise<void>[] = [];
  const tiles: HTMLElement[] = [];
  const view = window.visualViewport;
  let removed = false;
  let press: { tap: EarlyTap; box: DOMRect } | undefined;

  function remove(): void {
    removed = true;
    if (!press) stopWatchingPresses();
    window.removeEventListener('error', onError, true);
    window.removeEventListener('unhandledrejection', remove);
    (view ?? window).removeEventListener('resize', layOut);
    // Hidden at once, taken out of the page in a task of its own: a hidden subtree leaves the
    // page without the layout work a laid-out one brings, in the app's busiest task.
    frame.style.display = 'none';
    setTimeout(() => frame.remove());
  }
  // A start that fails before the app's first frame must not leave a page that looks alive: an
  // uncaught error, a rejected start, or one of the app's scripts that does not load.
  function onError(event: Event): void {
    if (event.target === window || event.target instanceof HTMLScriptElement) remove();
  }
  window.addEventListener('error', onError, true);
  window.addEventListener('unhandledrejection', remove);

  // A tap before the app can answer is kept for it: the last one counts.
  const tappedIn = (target: EventTarget | null): HTMLElement | null =>
    target instanceof Element ? target.closest(`.${c.tile}, .${c.menu}`) : null;
  const tapOn = (tapped: HTMLElement): EarlyTap =>
    tapped === menu ? { kind: 'menu' } : { kind: 'tile', index: Number(tapped.dataset.index) };
  frame.addEventListener('click', (event) => {
    const tapped = tappedIn(event.target);
    if (tapped) handoff.tap = tapOn(tapped);
  });

  // A mouse press begun on the frame and ended after the app took over gets no click, since
  // what it pressed has gone: it is answered as a tap if it ends where it began. A press begun
  // on the app's own screen is the app's. (A touch's click comes at its end, on the app's own
  // tile, which answers it.)
  function onMouseDown(event: MouseEvent): void {
    const tapped = !removed && event.button === 0 ? tappedIn(event.target) : null;
    press = tapped ? { tap: tapOn(tapped), box: tapped.getBoundingClientRect() } : undefined;
  }
  function onMouseUp(event: MouseEvent): void {
    if (event.button !== 0) return;
    const pressed = press;
    press = undefined;
    // While the frame stands, its own click answers.
    if (!removed) return;
    stopWatchingPresses();
    if (!pressed) return;
    const { left, right, top, bottom } = pressed.box;
    const { clientX: x, clientY: y } = event;
    if (x >= left && x <= right && y >= top && y <= bottom) handoff.answerLater?.(pressed.tap);
  }
  function stopWatchingPresses(): void {
    window.removeEventListener('mousedown', onMouseDown, true);
    window.removeEventListener('mouseup', onMouseUp, true);
  }
  window.addEventListener('mousedown', onMouseDown, true);
  window.addEventListener('mouseup', onMouseUp, true);

  // The picture store's look-up, as the app's: the app checks and keeps what it found when it
  // takes the look-ups over, and says so when one failed or the store could not be read.
  const opening = openPictureStore();

  async function showPicture(url: string, tile: HTMLElement): Promise<void> {
    const lookup = opening.then((store) => findPicture(store, url));
    pictures.set(url, lookup);
    let uri: string | undefined;
    try {
      const { blob } = await lookup;
      // An object address costs a round trip to the browser; the pictures that arrive together
      // make theirs one task each, so no task grows long.
      await new Promise((next) => setTimeout(next));
      uri = URL.createObjectURL(blob);
      const picture = new Image();
      picture.src = uri;
      await picture.decode();
      // Arrived after the app took over: the app's own view shows it.
      if (removed) throw new Error('taken over');
      picture.alt = '';
      // Beneath the tile's cover, which fades off it (styles.ts says why).
      tile.prepend(picture);
      const cover = tile.lastElementChild!;
      cover.classList.add(c.coverOff);
      cover.firstElementChild!.classList.add(c.spinnerOut);
      shown.set(url, { uri, blob, shownAt: performance.now() });
    } catch {
      // The app takes the failure over with the look-up, and shows it.
      if (uri) URL.revokeObjectURL(uri);
    }
  }

  // The window's size as react-native-web reads it.
  function windowSize(): { width: number; height: number } {
    if (!view) return { width: page.clientWidth, height: page.clientHeight };
    return {
      width: Math.round(view.width * view.scale),
      height: Math.round(view.height * view.scale),
    };
  }

  // Spinners turn in step with the clock, as the app's do, so the app's carry on from these.
  const turned = () => `-${performance.now() % SPINNER_TURN_MS}ms`;

  function makeTile(index: number): HTMLElement {
    const tile = element('div', c.tile, grid);
    tile.dataset.index = String(index);
    const cover = element('div', c.cover, tile);
    element('div', c.ring, element('div', c.spinner, cover)).style.animationDelay = turned();
    arrivals.push(showPicture(catalogue[index], tile));
    return tile;
  }

  // The grid's own rule, on the window less the insets; laid out again if the window turns or
  // resizes before the app takes over.
  function layOut(): void {
    const { width, height } = windowSize();
    const layout = gridLayout(width - 2 * BODY_INSET - 2 * GRID_INSET);
    const { columns, tileWidth, tileHeight, gap, rowPitch } = layout;
    const gridHeight = height - APP_BAR_HEIGHT - 2 * BODY_INSET;
    const count = Math.min(
      catalogue.length,
      layout.rowsPerScreen(gridHeight - GRID_INSET) * columns,
    );
    // Tiles once in view stay (their pictures are on the way), below the grid's edge if need be.
    for (let index = 0; index < Math.max(count, tiles.length); index++) {
      tiles[index] ??= makeTile(index);
      Object.assign(tiles[index].style, {
        left: `${GRID_INSET + (index % columns) * (tileWidth + gap)}px`,
        top: `${GRID_INSET + Math.floor(index / columns) * rowPitch}px`,
        width: `${tileWidth}px`,
        height: `${tileHeight}px`,
      });
    }
  }

  const page = document.documentElement;
  // The app's scripts, loading meanwhile, run once the pictures in view are painted and on
  // screen, that is once the frame after the one that drew them has begun (load-app.ts), or
  // START_APP_MS after the page began if they are slow to come, so that the app's start does not
  // hold back their decoding and painting.
  const painted = () =>
    new Promise<void>((done) =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done))),
    );
  const atTheLatest = new Promise<void>((done) => setTimeout(done, START_APP_MS));

  layOut();
  (view ?? window).addEventListener('resize', layOut);
  const handoff: FirstFrameHandoff = {
    pictures,
    shown,
    remove,
    firstScreenful: Promise.race([Promise.all(arrivals).then(painted), atTheLatest]),
  };
  window.__firstFrame = handoff;
}

if (location.pathname === '/') drawFirstFrame();
