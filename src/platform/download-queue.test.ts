import { createDownloadQueue, DOWNLOADS_AT_ONCE, type DownloadQueue } from './download-queue';

/** Downloads that end only when a test says so, and the order in which they began. */
function harness() {
  const queue: DownloadQueue<string> = createDownloadQueue<string>();
  const started: string[] = [];
  const endings = new Map<string, { ok: (v: string) => void; fail: (e: Error) => void }>();
  const results = new Map<string, Promise<string>>();
  const download = (key: string) => () =>
    new Promise<string>((ok, fail) => {
      started.push(key);
      endings.set(key, { ok, fail });
    });
  const ask = (key: string) => {
    const result = queue.run(key, download(key));
    // Failures are what some steps are about; each is looked at where it matters.
    result.catch(() => {});
    results.set(key, result);
    return result;
  };
  // Lets every settled download hand its place on.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { queue, started, endings, results, ask, settle };
}

type Step = `${'ask' | 'promote' | 'finish' | 'fail'} ${string}`;

describe('the download queue', () => {
  it.each<{ name: string; steps: Step[]; started: string[] }>([
    {
      name: 'starts the first three asked for and holds the rest',
      steps: ['ask a', 'ask b', 'ask c', 'ask d', 'ask e'],
      started: ['a', 'b', 'c'],
    },
    {
      name: 'serves the next in the order asked once one finishes',
      steps: ['ask a', 'ask b', 'ask c', 'ask d', 'ask e', 'finish b'],
      started: ['a', 'b', 'c', 'd'],
    },
    {
      name: 'frees the place of a failed download as of one that arrived',
      steps: ['ask a', 'ask b', 'ask c', 'ask d', 'fail a'],
      started: ['a', 'b', 'c', 'd'],
    },
    {
      name: 'puts a waiting picture asked for again before the rest',
      steps: ['ask a', 'ask b', 'ask c', 'ask d', 'ask e', 'ask f', 'ask f', 'finish a'],
      started: ['a', 'b', 'c', 'f'],
    },
    {
      name: 'puts a promoted picture before the rest',
      steps: ['ask a', 'ask b', 'ask c', 'ask d', 'ask e', 'promote e', 'finish c', 'finish b'],
      started: ['a', 'b', 'c', 'e', 'd'],
    },
    {
      name: 'serves the latest of two pictures asked for again first',
      steps: [
        'ask a',
        'ask b',
        'ask c',
        'ask d',
        'ask e',
        'ask f',
        'promote e',
        'promote f',
        'finish a',
        'finish b',
      ],
      started: ['a', 'b', 'c', 'f', 'e'],
    },
    {
      name: 'leaves the order alone when a picture under way or unknown is asked for again',
      steps: ['ask a', 'ask b', 'ask c', 'ask d', 'ask e', 'ask a', 'promote z', 'finish a'],
      started: ['a', 'b', 'c', 'd'],
    },
    {
      name: 'downloads a picture again once its failed download is over',
      steps: ['ask a', 'fail a', 'ask a'],
      started: ['a', 'a'],
    },
  ])('$name', async ({ steps, started: expected }) => {
    const { queue, started, endings, ask, settle } = harness();
    for (const step of steps) {
      const [verb, key] = step.split(' ');
      if (verb === 'ask') ask(key);
      if (verb === 'promote') queue.promote(key);
      if (verb === 'finish') endings.get(key)?.ok(key);
      if (verb === 'fail') endings.get(key)?.fail(new Error(`no ${key}`));
      await settle();
    }
    expect(started).toEqual(expected);
  });

  it('hands everyone who asked for a picture the one download of it', async () => {
    const { endings, ask, started, settle } = harness();
    const keys = ['a', 'b', 'c', 'd'];
    const first = keys.map(ask);
    // One under way, one waiting: neither starts a second download.
    const again = [ask('a'), ask('d')];
    for (const key of keys) {
      endings.get(key)?.ok(`picture ${key}`);
      await settle();
    }
    await expect(Promise.all(first)).resolves.toEqual(keys.map((k) => `picture ${k}`));
    await expect(Promise.all(again)).resolves.toEqual(['picture a', 'picture d']);
    expect(started).toEqual(keys);
  });

  it('fails the caller of a download that throws at once, and goes on with the next', async () => {
    const queue = createDownloadQueue<string>(1);
    const broken = queue.run('a', () => {
      throw new Error('no a');
    });
    const next = queue.run('b', async () => 'picture b');
    await expect(broken).rejects.toThrow('no a');
    await expect(next).resolves.toBe('picture b');
  });

  it('gives a caller that asks again after a failure a fresh download, not the failure', async () => {
    const queue = createDownloadQueue<string>(DOWNLOADS_AT_ONCE);
    let tries = 0;
    const flaky = async () => {
      tries++;
      if (tries === 1) throw new Error('dropped');
      return 'picture';
    };
    const retried = queue.run('a', flaky).catch(() => queue.run('a', flaky));
    await expect(retried).resolves.toBe('picture');
    expect(tries).toBe(2);
  });
});
