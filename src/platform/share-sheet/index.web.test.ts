/**
 * @jest-environment node
 */
// The browser share sheet, with the browser's Web Share API and private file system replaced by
// fakes.
import { offerFiles } from '.';

const SHARE_FILE = '/tmp/image1.jpg';
const PICTURE = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];

jest.mock('../browser/page/opfs.web', () => ({
  readFile: async (path: string) => new File([new Uint8Array(PICTURE)], path.split('/').pop()!),
}));

type Browser = {
  canShare: jest.Mock;
  share: jest.Mock;
  userActivation?: { isActive: boolean };
};

let browser: Browser;

beforeEach(() => {
  browser = { canShare: jest.fn(() => true), share: jest.fn(async () => {}) };
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
});

const refusal = (name: string) => new DOMException('refused', name);

async function sharedFile(call: number): Promise<{ name: string; type: string; bytes: number[] }> {
  const [file] = (browser.share.mock.calls[call][0] as ShareData).files ?? [];
  return { name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] };
}

describe('offerFiles in a browser', () => {
  it('offers the file as image/jpeg, holding the stored bytes', async () => {
    await expect(offerFiles([SHARE_FILE])).resolves.toEqual({ status: 'offered' });
    expect(await sharedFile(0)).toEqual({ name: 'image1.jpg', type: 'image/jpeg', bytes: PICTURE });
  });

  it('once the tap has run out, waits for one more, then offers the same files', async () => {
    browser.userActivation = { isActive: false };
    browser.share.mockRejectedValueOnce(refusal('NotAllowedError'));
    const offer = await offerFiles([SHARE_FILE]);
    if (offer.status !== 'needs a tap') throw new Error(`offered as ${offer.status}`);
    expect(browser.share).toHaveBeenCalledTimes(1);
    await offer.finish();
    expect(browser.share).toHaveBeenCalledTimes(2);
    expect(await sharedFile(1)).toEqual({ name: 'image1.jpg', type: 'image/jpeg', bytes: PICTURE });
  });

  it('tells a tap that ran out from the refusals one more tap would not mend', async () => {
    const cases: [string, Browser['userActivation'], string, 'needs a tap' | 'fails'][] = [
      ['no recent tap', { isActive: false }, 'NotAllowedError', 'needs a tap'],
      ['a browser that does not say', undefined, 'NotAllowedError', 'needs a tap'],
      [
        'a refusal while the tap stands (not allowed here)',
        { isActive: true },
        'NotAllowedError',
        'fails',
      ],
      ['the user closing the sheet', { isActive: false }, 'AbortError', 'fails'],
      ['a share already open', { isActive: false }, 'InvalidStateError', 'fails'],
    ];
    for (const [what, activation, name, expected] of cases) {
      browser.userActivation = activation;
      const refused = refusal(name);
      browser.share.mockRejectedValueOnce(refused);
      const outcome = await offerFiles([SHARE_FILE]).then(
        (offer) => offer.status,
        (error: unknown) => (error === refused ? 'fails' : error),
      );
      expect({ what, outcome }).toEqual({ what, outcome: expected });
    }
  });
});
