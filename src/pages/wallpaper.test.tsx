import '@/test-utils/mock-platform';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { DownloadError } from '@/platform/download-error';
import type { HttpResponse } from '@/platform/http/types';
import type { ShareOffer } from '@/platform/share-sheet/types';
import type { WallpaperSet } from '@/platform/wallpaper-setter/types';
import { SPEED_DIAL_MS } from '@/components/speed-dial';
import {
  JPEG_START,
  cacheFile,
  fakePlatform,
  httpResponse,
  nextOfferNeedsATap,
  platformCalls,
  resetPlatformFakes,
  settle,
} from '@/test-utils/platform-fakes';
import { hostParent, type HostElement } from '@/test-utils/host-tree';
import { gapTo } from '@/test-utils/layout';
import { deferred, renderWithTheme } from '@/test-utils/render';
import { imageUrls } from '@/catalogue';

import { WallpaperPage } from './wallpaper';

// The fifth picture of the catalogue, which a saved copy is named after.
const URL_1 = imageUrls[4];

let loggedErrors: unknown[][];

beforeEach(() => {
  // The speed dial and the snack bar animate on the test's clock, not the machine's.
  jest.useFakeTimers();
  resetPlatformFakes();
  jest.clearAllMocks();
  loggedErrors = [];
  jest.spyOn(console, 'error').mockImplementation((...args) => {
    loggedErrors.push(args);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const SHOW = 'show Interstitial_Android';
const APPLIED: WallpaperSet = { message: 'Wallpaper Applied' };
/** How long the snack bar stands, with its fade in and out (the toolkit's defaults). */
const MESSAGE_MS = 7000 + 200 + 100;

async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

/** The page, once its own opening requests (its first interstitial) are behind it. */
async function openPage() {
  const page = await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
  // Its opening requests end with the show request of its first interstitial.
  await waitFor(() => expect(platformCalls).toContain(SHOW));
  platformCalls.length = 0;
  return page;
}

async function choose(label: string) {
  await fireEventAsync.press(screen.getByLabelText('Open actions'));
  await wait(SPEED_DIAL_MS);
  await fireEventAsync.press(screen.getByLabelText(label));
  // Closed again, ready for the next tap.
  await wait(SPEED_DIAL_MS);
}

/** The run's failure, once it has reached the log. */
async function failureLogged(error: unknown) {
  await waitFor(() => expect(loggedErrors.flat()).toContain(error));
}

describe('WallpaperPage', () => {
  it('covers the page with its picture, from the shared cache', async () => {
    await openPage();
    expect(screen.getByTestId('background')).toHaveTextContent(`cover ${URL_1}`);
    expect(screen.queryByText('Set Wallpaper')).toBeNull();
  });

  it('has no back control of its own: the system back leaves it', async () => {
    await openPage();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Open actions',
    ]);
  });
});

describe('the speed dial and a message', () => {
  /** The place the message stands in: the view that reports the bar's size. */
  function messagePlace(text: string): HostElement {
    let node: HostElement | null = screen.getByText(text);
    while (node && !node.props.onLayout) node = hostParent(node);
    return node!;
  }
  const dialGap = () => gapTo('bottom', screen.getByLabelText('Open actions'));
  const barLaidOut = (place: HostElement, height: number) =>
    fireEventAsync(place, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    });

  it('the dial rises above a message while it shows, as far above it as above the banner strip, and comes back down', async () => {
    await openPage();
    const restingGap = dialGap();
    await choose('Set Wallpaper');
    await waitFor(() => expect(screen.getByText('Wallpaper Applied')).toBeOnTheScreen());
    const place = messagePlace('Wallpaper Applied');
    const barBottom = gapTo('bottom', place);
    await barLaidOut(place, 48);
    await wait(300);
    expect(dialGap() - (barBottom + 48)).toBe(restingGap - barBottom);

    await wait(MESSAGE_MS);
    await wait(300);
    expect(screen.queryByText('Wallpaper Applied')).toBeNull();
    // The bar has gone: its place takes no height.
    await barLaidOut(place, 0);
    await wait(300);
    expect(dialGap()).toBe(restingGap);
  });
});

describe('Set Wallpaper', () => {
  it('applies the cached file, says so, then asks for the interstitial', async () => {
    await openPage();
    await choose('Set Wallpaper');
    await waitFor(() => expect(platformCalls).toContain(SHOW));
    expect(screen.getByText('Wallpaper Applied')).toBeOnTheScreen();
    expect(platformCalls).toEqual([
      `localFileFor ${URL_1}`,
      `setHomeScreenWallpaper ${cacheFile.uri} "Tavrenne Wallpaper 5"`,
      SHOW,
    ]);
  });

  it('shows the message only once the wallpaper service has completed', async () => {
    const service = deferred<WallpaperSet>();
    fakePlatform.setHomeScreenWallpaper.mockReturnValueOnce(service.promise);
    await openPage();
    await choose('Set Wallpaper');
    await waitFor(() => expect(fakePlatform.setHomeScreenWallpaper).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Wallpaper Applied')).toBeNull();
    await act(async () => service.resolve(APPLIED));
    await waitFor(() => expect(screen.getByText('Wallpaper Applied')).toBeOnTheScreen());
  });

  it("shows the setter's own message, whatever the platform did", async () => {
    fakePlatform.setHomeScreenWallpaper.mockResolvedValueOnce({ message: 'Saved for later' });
    await openPage();
    await choose('Set Wallpaper');
    await waitFor(() => expect(platformCalls).toContain(SHOW));
    expect(screen.getByText('Saved for later')).toBeOnTheScreen();
    expect(screen.queryByText('Wallpaper Applied')).toBeNull();
  });

  it.each([
    ['the download fails', 'localFileFor', new DownloadError(URL_1)],
    ['the wallpaper service reports an error', 'setHomeScreenWallpaper', new Error('service')],
  ] as const)('when %s, stops there: no message, no interstitial', async (_, step, error) => {
    fakePlatform[step].mockRejectedValueOnce(error);
    await openPage();
    await choose('Set Wallpaper');
    await failureLogged(error);
    expect(screen.queryByText('Wallpaper Applied')).toBeNull();
    if (step === 'localFileFor') expect(fakePlatform.setHomeScreenWallpaper).not.toHaveBeenCalled();
    expect(platformCalls).not.toContain(SHOW);
  });

  it('still sets the wallpaper after the page closes, but shows nothing and asks for no ad', async () => {
    const service = deferred<WallpaperSet>();
    fakePlatform.setHomeScreenWallpaper.mockReturnValueOnce(service.promise);
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const page = await openPage();
    await choose('Set Wallpaper');
    await waitFor(() => expect(fakePlatform.setHomeScreenWallpaper).toHaveBeenCalledTimes(1));
    await page.unmountAsync();
    await act(async () => service.resolve(APPLIED));
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith(
        'Set Wallpaper: the wallpaper is set; its page had closed, so no message',
      ),
    );
    // What happened is said as it is: nothing failed.
    expect(loggedErrors).toEqual([]);
    expect(platformCalls).not.toContain(SHOW);
  });

  it('two quick taps set it twice and show the message twice, one after the other', async () => {
    await openPage();
    await choose('Set Wallpaper');
    await choose('Set Wallpaper');
    await waitFor(() => expect(platformCalls.filter((c) => c === SHOW)).toHaveLength(2));
    expect(fakePlatform.setHomeScreenWallpaper).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('Wallpaper Applied')).toHaveLength(1);
    // One after the other, each for its full time: far longer than one message stands (the
    // first was already up for a second or so before this count began).
    let shownMs = 0;
    for (let t = 0; t < 3 * MESSAGE_MS; t += 100) {
      await wait(100);
      if (screen.queryByText('Wallpaper Applied')) shownMs += 100;
    }
    expect(shownMs).toBeGreaterThan(MESSAGE_MS + 4000);
    expect(shownMs).toBeLessThan(2 * MESSAGE_MS);
  });
});

describe('Share Wallpaper and Save', () => {
  const sharePath = '/data/cache/image1.jpg';
  const jpegBytes = `[${JPEG_START.join(',')}]`;

  it('downloads afresh, writes image1.jpg, offers it, then asks for the interstitial', async () => {
    await openPage();
    await choose('Share Wallpaper and Save');
    await waitFor(() => expect(platformCalls).toContain(SHOW));
    expect(platformCalls).toEqual([
      `httpGet ${URL_1}`,
      'temporaryDirectory',
      `writeWholeFile ${sharePath} ${jpegBytes}`,
      `offerFiles ${sharePath}`,
      SHOW,
    ]);
    expect(fakePlatform.localFileFor).not.toHaveBeenCalled();
  });

  it('asks for the interstitial only once the share request has completed', async () => {
    const sheet = deferred<ShareOffer>();
    fakePlatform.offerFiles.mockReturnValueOnce(sheet.promise);
    await openPage();
    await choose('Share Wallpaper and Save');
    await waitFor(() => expect(fakePlatform.offerFiles).toHaveBeenCalledTimes(1));
    await wait(1000);
    expect(platformCalls).not.toContain(SHOW);
    await act(async () => sheet.resolve({ status: 'offered' }));
    await waitFor(() => expect(platformCalls.at(-1)).toBe(SHOW));
  });

  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]],
    ['GIF', [...'GIF89a'].map((c) => c.charCodeAt(0))],
    ['WebP', [...'RIFF\u0024\u0000\u0000\u0000WEBPVP8 '].map((c) => c.charCodeAt(0))],
  ])('shares a %s picture as it came', async (_, body) => {
    fakePlatform.httpGet.mockResolvedValueOnce(httpResponse(200, body));
    await openPage();
    await choose('Share Wallpaper and Save');
    await waitFor(() => expect(platformCalls).toContain(SHOW));
    expect(platformCalls).toContain(`writeWholeFile ${sharePath} [${body.join(',')}]`);
  });

  it.each`
    failure                              | step                    | writes | error
    ${'no response arrives'}             | ${'httpGet'}            | ${0}   | ${new TypeError('Network request failed')}
    ${'there is no temporary directory'} | ${'temporaryDirectory'} | ${0}   | ${new Error('Unable to get temporary directory')}
    ${'the write fails'}                 | ${'writeWholeFile'}     | ${1}   | ${new Error('disk full')}
    ${'the share sheet refuses'}         | ${'offerFiles'}         | ${1}   | ${new Error('rejected')}
  `('when $failure, stops at that step with no interstitial', async ({ step, writes, error }) => {
    (fakePlatform[step as keyof typeof fakePlatform] as jest.Mock).mockRejectedValueOnce(error);
    await openPage();
    await choose('Share Wallpaper and Save');
    await failureLogged(error);
    const order = ['httpGet', 'temporaryDirectory', 'writeWholeFile', 'offerFiles'];
    for (const later of order.slice(order.indexOf(step) + 1)) {
      expect(fakePlatform[later as keyof typeof fakePlatform]).not.toHaveBeenCalled();
    }
    expect(fakePlatform.writeWholeFile).toHaveBeenCalledTimes(writes);
    expect(platformCalls).not.toContain(SHOW);
  });

  it.each`
    answer                                          | status | body
    ${'HTTP 404'}                                   | ${404} | ${'<html>Not Found</html>'}
    ${'HTTP 500'}                                   | ${500} | ${JPEG_START}
    ${'an empty body with 200'}                     | ${200} | ${[]}
    ${'a sign-in page with 200'}                    | ${200} | ${'<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>'}
    ${'a body cut short of a JPEG_START signature'} | ${200} | ${[0xff, 0xd8]}
  `('$answer ends like a failed download: nothing written or shared', async ({ status, body }) => {
    fakePlatform.httpGet.mockResolvedValueOnce(httpResponse(status, body));
    await openPage();
    await choose('Share Wallpaper and Save');
    await waitFor(() => expect(loggedErrors.flat().some((e) => e instanceof Error)).toBe(true));
    expect(String(loggedErrors.flat().find((e) => e instanceof Error))).toContain(URL_1);
    expect(fakePlatform.httpGet).toHaveBeenCalledTimes(1);
    // (The answer replaced the recording fake, so only later steps would show in the record.)
    expect(platformCalls).toEqual([]);
  });

  it('goes on to the share sheet after the page closes', async () => {
    const download = deferred<HttpResponse>();
    fakePlatform.httpGet.mockReturnValueOnce(download.promise);
    const page = await openPage();
    await choose('Share Wallpaper and Save');
    await page.unmountAsync();
    await act(async () => download.resolve(httpResponse(200, JPEG_START)));
    await waitFor(() => expect(fakePlatform.offerFiles).toHaveBeenCalledWith([sharePath]));
  });

  it('downloads and shares twice for two quick taps', async () => {
    await openPage();
    await choose('Share Wallpaper and Save');
    await choose('Share Wallpaper and Save');
    await waitFor(() => expect(platformCalls.filter((c) => c === SHOW)).toHaveLength(2));
    expect(fakePlatform.httpGet).toHaveBeenCalledTimes(2);
    expect(fakePlatform.writeWholeFile).toHaveBeenCalledTimes(2);
    expect(fakePlatform.offerFiles).toHaveBeenCalledTimes(2);
  });

  describe('when the share sheet wants one more tap (a browser, after a long download)', () => {
    const shareButton = () => screen.getByRole('button', { name: 'Share' });

    it('says so with a Share button, which finishes the share once; then the interstitial', async () => {
      const sheet = deferred();
      const finish = nextOfferNeedsATap(sheet.promise);
      await openPage();
      await choose('Share Wallpaper and Save');
      await waitFor(() => expect(screen.getByText('Ready to share')).toBeOnTheScreen());
      expect(finish).not.toHaveBeenCalled();
      await fireEventAsync.press(shareButton());
      // A second press while the bar fades out opens no second sheet.
      await fireEventAsync.press(shareButton());
      expect(finish).toHaveBeenCalledTimes(1);
      await settle();
      expect(platformCalls).not.toContain(SHOW);
      await act(async () => sheet.resolve());
      await waitFor(() => expect(platformCalls).toContain(SHOW));
      expect(platformCalls).toEqual([
        `httpGet ${URL_1}`,
        'temporaryDirectory',
        `writeWholeFile ${sharePath} ${jpegBytes}`,
        `offerFiles ${sharePath}`,
        'finish offer',
        SHOW,
      ]);
      await wait(MESSAGE_MS);
      expect(screen.queryByText('Ready to share')).toBeNull();
    });

    it('waits its turn behind a message already up, and only it has the button', async () => {
      nextOfferNeedsATap();
      await openPage();
      await choose('Set Wallpaper');
      await waitFor(() => expect(screen.getByText('Wallpaper Applied')).toBeOnTheScreen());
      await choose('Share Wallpaper and Save');
      await waitFor(() => expect(fakePlatform.offerFiles).toHaveBeenCalledTimes(1));
      expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
      await wait(MESSAGE_MS);
      expect(screen.queryByText('Wallpaper Applied')).toBeNull();
      expect(screen.getByText('Ready to share')).toBeOnTheScreen();
      await fireEventAsync.press(shareButton());
      await waitFor(() => expect(platformCalls.filter((c) => c === SHOW)).toHaveLength(2));
    });

    it('stays until the person uses it, however long that takes', async () => {
      const finish = nextOfferNeedsATap();
      await openPage();
      await choose('Share Wallpaper and Save');
      await waitFor(() => expect(screen.getByText('Ready to share')).toBeOnTheScreen());
      await wait(10 * MESSAGE_MS);
      expect(screen.getByText('Ready to share')).toBeOnTheScreen();
      await fireEventAsync.press(shareButton());
      expect(finish).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(platformCalls).toContain(SHOW));
    });

    it.each<[string, (page: { unmountAsync: () => Promise<void> }) => Promise<void>, string]>([
      [
        'dismissed',
        () => fireEventAsync.press(screen.getByRole('button', { name: 'Dismiss' })),
        'Share Wallpaper and Save: dismissed before the one more tap the share sheet needed, so nothing was offered',
      ],
      [
        'left with its page',
        (page) => page.unmountAsync(),
        'Share Wallpaper and Save: the share sheet needed one more tap; its page had closed, so nothing was offered',
      ],
    ])(
      '%s, it ends the run: nothing offered, no interstitial, and the log says so',
      async (_, end, said) => {
        const finish = nextOfferNeedsATap();
        const info = jest.spyOn(console, 'info').mockImplementation(() => {});
        const page = await openPage();
        await choose('Share Wallpaper and Save');
        await waitFor(() => expect(screen.getByText('Ready to share')).toBeOnTheScreen());
        await end(page);
        await waitFor(() => expect(info).toHaveBeenCalledWith(said));
        expect(finish).not.toHaveBeenCalled();
        expect(platformCalls).not.toContain(SHOW);
        expect(loggedErrors).toEqual([]);
      },
    );

    it('a share that then fails (the sheet cancelled) goes to the log, with no interstitial', async () => {
      const sheet = deferred();
      const cancelled = new Error('Share canceled');
      nextOfferNeedsATap(sheet.promise);
      await openPage();
      await choose('Share Wallpaper and Save');
      await waitFor(() => expect(screen.getByText('Ready to share')).toBeOnTheScreen());
      await fireEventAsync.press(shareButton());
      await act(async () => sheet.reject(cancelled));
      await failureLogged(cancelled);
      expect(platformCalls).not.toContain(SHOW);
    });

    it('with its page gone, shows nothing and asks for no ad; the log says so', async () => {
      const download = deferred<HttpResponse>();
      fakePlatform.httpGet.mockReturnValueOnce(download.promise);
      const finish = nextOfferNeedsATap();
      const info = jest.spyOn(console, 'info').mockImplementation(() => {});
      const page = await openPage();
      await choose('Share Wallpaper and Save');
      await page.unmountAsync();
      await act(async () => download.resolve(httpResponse(200, JPEG_START)));
      await waitFor(() =>
        expect(info).toHaveBeenCalledWith(
          'Share Wallpaper and Save: the share sheet needed one more tap; its page had closed, so nothing was offered',
        ),
      );
      expect(finish).not.toHaveBeenCalled();
      expect(loggedErrors).toEqual([]);
      expect(platformCalls).not.toContain(SHOW);
    });
  });
});
