// The home screen's first frame, drawn by the page itself while the app's scripts load and
// start (a few hundred milliseconds on a phone): the app bar, the grid's tiles with their
// spinners, and the pictures of the tiles in view, looked up in the app's picture store or
// downloaded into it. Inlined into index.html by the web build. The app takes it away in the
// frame in which its own grid stands (index.web.ts), takes over the pictures and answers a tap
// it caught. Sizes and colours are the app's own; e2e/start-shell.e2e.ts holds them together.
(() => {
  'use strict';
  if (location.pathname !== '/') return;

  const APP_BAR = 56;
  const BODY_INSET = 8;
  const GRID_INSET = 4;
  const MAX_TILE_EXTENT = 200;
  const TILE_GAP = 10;
  const TILE_ASPECT = 0.75;
  const TURN_MS = 900;
  const START_APP_MS = 1000;
  const PICTURE_STORE = 'pictures-v1';
  const MENU_ICON = 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z';

  const catalogue = JSON.parse(document.getElementById('start-shell-catalogue').textContent);
  const element = (tag, className, parent) => {
    const node = document.createElement(tag);
    node.className = className;
    parent?.appendChild(node);
    return node;
  };

  // A picture of the screen to come, for the eye only: assistive technology and the keyboard
  // meet the app's own screen, which stands beneath it.
  const shell = element('div', 'start-shell');
  shell.setAttribute('aria-hidden', 'true');
  const bar = element('div', 'start-bar', shell);
  const menu = element('div', 'start-menu', bar);
  menu.innerHTML = `<svg viewBox="0 0 24 24" width="24" height="24"><path d="${MENU_ICON}"/></svg>`;
  // Drawn by the style sheet, so the page holds no second copy of the app's text.
  element('div', 'start-title', bar).dataset.text = 'Tavrenne Wallpapers';
  const grid = element('div', 'start-grid', element('div', 'start-body', shell));
  document.body.appendChild(shell);

  const handoff = { pictures: new Map(), shown: new Map(), tap: undefined, remove };
  window.__startShell = handoff;

  let removed = false;
  function remove() {
    removed = true;
    if (!press) stopWatchingPresses();
    window.removeEventListener('error', onError, true);
    window.removeEventListener('unhandledrejection', remove);
    (window.visualViewport ?? window).removeEventListener('resize', layOut);
    // Hidden at once, taken out of the page in a task of its own: a hidden subtree leaves the
    // page without the layout work a laid-out one brings, in the app's busiest task.
    shell.style.display = 'none';
    setTimeout(() => shell.remove());
  }
  // A start that fails before the app's first frame must not leave a page that looks alive: an
  // uncaught error, a rejected start, or one of the app's scripts that does not load.
  function onError(event) {
    if (event.target === window || event.target instanceof HTMLScriptElement) remove();
  }
  window.addEventListener('error', onError, true);
  window.addEventListener('unhandledrejection', remove);

  // A tap before the app can answer is kept for it: the last one counts.
  const tappedIn = (target) =>
    target instanceof Element ? target.closest('.start-tile, .start-menu') : null;
  const tapOn = (tapped) =>
    tapped === menu ? { kind: 'menu' } : { kind: 'tile', index: Number(tapped.dataset.index) };
  shell.addEventListener('click', (event) => {
    const tapped = tappedIn(event.target);
    if (tapped) handoff.tap = tapOn(tapped);
  });

  // A mouse press begun on the frame and ended after the app took over gets no click, since
  // what it pressed has gone: it is answered as a tap if it ends where it began. A press begun
  // on the app's own screen is the app's. (A touch's click comes at its end, on the app's own
  // tile, which answers it.)
  let press;
  function onMouseDown(event) {
    const tapped = !removed && event.button === 0 && tappedIn(event.target);
    press = tapped ? { tap: tapOn(tapped), box: tapped.getBoundingClientRect() } : undefined;
  }
  function onMouseUp(event) {
    if (event.button !== 0) return;
    const pressed = press;
    press = undefined;
    // While the frame stands, its own click answers.
    if (!removed) return;
    stopWatchingPresses();
    const { left, right, top, bottom } = pressed?.box ?? {};
    const { clientX: x, clientY: y } = event;
    if (pressed && x >= left && x <= right && y >= top && y <= bottom) {
      handoff.answerLater?.(pressed.tap);
    }
  }
  function stopWatchingPresses() {
    window.removeEventListener('mousedown', onMouseDown, true);
    window.removeEventListener('mouseup', onMouseUp, true);
  }
  window.addEventListener('mousedown', onMouseDown, true);
  window.addEventListener('mouseup', onMouseUp, true);

  // The picture store's lookup (src/platform/browser/picture-store.web.ts): the stored copy,
  // else a download, which the app checks and stores when it takes the lookup over. A failed
  // download says so, with the answer's status if one came; a store that cannot be opened or
  // read is passed over, and the app says so.
  const opening =
    typeof caches === 'undefined' ? null : caches.open(PICTURE_STORE).catch(() => null);
  async function lookUp(url) {
    const store = await opening;
    const hit = await store?.match(url).catch(() => undefined);
    if (hit) return { blob: await hit.blob(), stored: true };
    let response;
    try {
      response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    } catch {
      throw { downloadFailed: true };
    }
    if (!response.ok) throw { downloadFailed: true, status: response.status };
    try {
      return { blob: await response.blob(), stored: false };
    } catch {
      throw { downloadFailed: true };
    }
  }

  async function showPicture(url, tile) {
    const lookup = lookUp(url);
    handoff.pictures.set(url, lookup);
    let uri;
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
      // Beneath the tile's cover, which fades off it (index.html says why).
      tile.prepend(picture);
      const cover = tile.lastChild;
      cover.classList.add('start-cover-off');
      cover.firstChild.classList.add('start-spinner-out');
      handoff.shown.set(url, { uri, blob, shownAt: performance.now() });
    } catch {
      // The app takes the failure over with the lookup, and shows it.
      if (uri) URL.revokeObjectURL(uri);
    }
  }

  // The grid's layout rule (src/pages/home_widgets/grid-layout.ts), on the window's size as
  // react-native-web reads it, less the insets; laid out again if the window turns or resizes
  // before the app takes over.
  function windowSize() {
    const view = window.visualViewport;
    if (!view) return { width: page.clientWidth, height: page.clientHeight };
    return {
      width: Math.round(view.width * view.scale),
      height: Math.round(view.height * view.scale),
    };
  }

  // Spinners turn in step with the clock, as the app's do, so the app's carry on from these.
  const turned = () => `-${performance.now() % TURN_MS}ms`;

  function makeTile(index) {
    const tile = element('div', 'start-tile', grid);
    tile.dataset.index = String(index);
    const cover = element('div', 'start-cover', tile);
    element('div', 'start-ring', element('div', 'start-spinner', cover)).style.animationDelay =
      turned();
    arrivals.push(showPicture(catalogue[index], tile));
    return tile;
  }

  function layOut() {
    const { width, height } = windowSize();
    const usable = Math.max(width - 2 * BODY_INSET - 2 * GRID_INSET, 1);
    const columns = Math.max(1, Math.ceil(usable / (MAX_TILE_EXTENT + TILE_GAP)));
    const tileWidth = (usable - TILE_GAP * (columns - 1)) / columns;
    const tileHeight = tileWidth / TILE_ASPECT;
    const rowPitch = tileHeight + TILE_GAP;
    const gridHeight = height - APP_BAR - 2 * BODY_INSET;
    const rows = Math.max(1, Math.ceil((gridHeight - GRID_INSET) / rowPitch));
    const count = Math.min(catalogue.length, rows * columns);
    // Tiles once in view stay (their pictures are on the way), below the grid's edge if need be.
    for (let index = 0; index < Math.max(count, tiles.length); index++) {
      tiles[index] ??= makeTile(index);
      Object.assign(tiles[index].style, {
        left: `${GRID_INSET + (index % columns) * (tileWidth + TILE_GAP)}px`,
        top: `${GRID_INSET + Math.floor(index / columns) * rowPitch}px`,
        width: `${tileWidth}px`,
        height: `${tileHeight}px`,
      });
    }
  }

  const page = document.documentElement;
  const tiles = [];
  // One per tile, settled once its picture is shown or has failed.
  const arrivals = [];
  layOut();
  (window.visualViewport ?? window).addEventListener('resize', layOut);

  // The app's scripts, loading meanwhile, run once the pictures in view are painted and on
  // screen, that is once the frame after the one that drew them has begun (load-app.js), or
  // START_APP_MS after the page began if they are slow to come, so that the app's start does not
  // hold back their decoding and painting.
  const painted = () =>
    new Promise((done) =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done))),
    );
  const atTheLatest = new Promise((done) => setTimeout(done, START_APP_MS));
  handoff.firstScreenful = Promise.race([Promise.all(arrivals).then(painted), atTheLatest]);
})();
