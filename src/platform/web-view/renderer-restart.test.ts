import { MAX_PAUSE_MS, createRestarts, nextRestart, restartReport, restartsAfterProgress, loggedAddress } from './renderer-restart';

const HOME = 'https://games.example.com/game/pachisi';

// Restarts that record what they show and log.
function setup() {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const shown: (number | null)[] = [];
  const restarts = createRestarts((view) => void shown.push(view));
  // The number the last log line gives its restart.
  const lastRestart = () => Number(/; restart (\d+) /.exec(String(warn.mock.calls.at(-1)?.[0]))?.[1]);
  return { restarts, shown, lastRestart };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pause before a web view restart', () => {
  it.each([
    [0, 1, 0],
    [1, 2, 1_000],
    [2, 3, 2_000],
    [3, 4, 4_000],
    [4, 5, 8_000],
    [5, 6, 16_000],
    [6, 7, 30_000], // 32 s, capped
    [9, 10, 30_000],
    [5_000, 5_001, 30_000], // no overflow to Infinity or NaN
  ])('after %d restarts: restart %d waits %d ms', (restartsSoFar, number, pauseMs) => {
    expect(nextRestart(restartsSoFar)).toEqual({ number, pauseMs });
  });

  it('never waits longer than the cap, and never less than the restart before', () => {
    const pauses = Array.from({ length: 40 }, (_, restarts) => nextRestart(restarts).pauseMs);
    expect(Math.max(...pauses)).toBe(MAX_PAUSE_MS);
    expect(pauses).toEqual([...pauses].sort((a, b) => a - b));
  });
});

describe('restart count after a progress report', () => {
  it.each([
    [0, 4],
    [99, 4],
    [100, 0], // the page has loaded
    [120, 0],
    [-5, 4],
  ])('a report of %d after 4 restarts leaves %d', (percent, left) => {
    expect(restartsAfterProgress(4, percent)).toBe(left);
  });

  // The web view's counter, as it counts down in place: the next restart is one more.
  it.each([
    [3, 99, 3],
    [3, 100, 0],
    [0, 100, 0],
    [0, 50, 0],
  ])('a counter at %d after a report of %d holds %d', (before, percent, after) => {
    const { restarts, lastRestart } = setup();
    for (let i = 0; i < before; i += 1) restarts.restart(false, HOME);
    restarts.progress(percent);
    restarts.restart(false, HOME);
    expect(lastRestart()).toBe(after + 1);
  });
});

describe("a web view's restarts", () => {
  it('show a new view at once at the first, none through a later pause, then the next one', () => {
    const { restarts, shown } = setup();
    restarts.restart(true, HOME);
    restarts.restart(false, HOME); // waits 1 s
    expect(shown).toEqual([1, null]);
    jest.advanceTimersByTime(999);
    expect(shown).toEqual([1, null]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([1, null, 2]);
    expect(restarts.latestView()).toBe(2);
  });

  it('number the latest view as soon as the renderer is gone, and show none once stopped', () => {
    const { restarts, shown } = setup();
    expect(restarts.latestView()).toBe(0);
    restarts.restart(false, HOME);
    restarts.restart(false, HOME);
    expect(restarts.latestView()).toBe(2);
    restarts.stop();
    jest.runAllTimers();
    expect(shown).toEqual([1, null]);
  });
});

describe('an address in the log', () => {
  it.each([
    ['https://games.example.com/auth/magic?token=ONE-TIME', 'https://games.example.com/auth/magic'],
    ['https://games.example.com/lobby#session=abc', 'https://games.example.com/lobby'],
    ['https://player:secret@games.example.com:8443/a/b?x', 'https://games.example.com:8443/a/b'],
    ['https://games.example.com', 'https://games.example.com'],
    ['file:///android_asset/index.html', 'file:///android_asset/index.html'], // no host
    ['https://?token=ONE-TIME', 'https://'], // no host, and a query
    ['upi://pay?pa=demo@upi&am=10', 'upi://pay'],
    ['tel:+15550100', 'tel:…'],
    ['data:text/html,<p>secret</p>', 'data:…'],
    ['not an address?token=1', '…'],
    // A web address inside another is not the one logged.
    [`javascript:location='https://evil.example/steal?c=1'`, 'javascript:…'],
    [' tel:+15550100', '…'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggedAddress(url)).toBe(logged);
  });
});

it('reports a restart without the query of the address it names', () => {
  expect(restartReport({ number: 2, pauseMs: 1_000 }, true, 'https://games.example.com/auth/magic?token=ONE-TIME')).toBe(
    'Web view renderer gone (crashed); restart 2 in 1 s: loading https://games.example.com/auth/magic in a new view',
  );
});
