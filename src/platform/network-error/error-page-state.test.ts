import { errorPageAddress } from './error-page';
import { NO_ERROR_PAGE, afterFailure, afterForeground, afterProgress, type ErrorPageState } from './error-page-state';

const FAILED = 'https://games.example.com/game/pachisi/lobby.html';
const page = (waitMs: number) => errorPageAddress({ kind: 'offline', url: FAILED, waitMs });
const holding = (failures: number): ErrorPageState => ({ phase: 'holding', failures, failed: FAILED });
const showing = (failures: number): ErrorPageState => ({ phase: 'showing', failures, failed: FAILED });
const clear = (failures: number): ErrorPageState => ({ phase: 'clear', failures, failed: null });

describe('a failed top page', () => {
  it.each([
    ['no error page yet', NO_ERROR_PAGE, holding(1), 5_000],
    ['the error page showing (its retry failed)', showing(1), holding(2), 10_000],
    ['a retry on its way after 3 failures', clear(3), holding(4), 40_000],
  ])('with %s: holds the reports and loads the page with the next pause', (_, before, after, waitMs) => {
    expect(afterFailure(before, FAILED, 'offline')).toEqual({ state: after, load: page(waitMs) });
  });

  it('gets one page when the failure is reported again before the page loads', () => {
    expect(afterFailure(holding(2), FAILED, 'insecure')).toEqual({ state: holding(2), load: null });
  });
});

describe('progress reports around the error page', () => {
  const ours = page(5_000);
  it.each<[string, ErrorPageState, number, string | null | undefined, ErrorPageState, boolean]>([
    // The engine's own error page, reported with the failed address: held.
    ['the engine page, 100', holding(1), 100, FAILED, holding(1), false],
    ['the engine page, 10', holding(1), 10, FAILED, holding(1), false],
    ['no address', holding(1), 100, null, holding(1), false],
    // The app's page: shown.
    ['our page, 10', holding(1), 10, ours, showing(1), true],
    ['our page, 100', showing(1), 100, ours, showing(1), true],
    // Anything else once it shows: a retry or another load; the count stays until a page loads.
    ['a retry starting', showing(2), 10, FAILED, clear(2), true],
    ['a retry loaded', clear(2), 100, FAILED, clear(0), true],
    ['another page loaded', showing(3), 100, 'https://games.example.com/', clear(0), true],
    ['before any failure', NO_ERROR_PAGE, 40, FAILED, NO_ERROR_PAGE, true],
  ])('%s', (_, before, percent, url, after, report) => {
    expect(afterProgress(before, percent, url)).toEqual({ state: after, report });
  });
});

describe('the app back in the foreground', () => {
  it.each<[string, ErrorPageState, ErrorPageState, string | null]>([
    ['error page showing: tries the failed address, once', showing(2), clear(2), FAILED],
    ['page on its way: nothing yet', holding(1), holding(1), null],
    ['no error page', clear(2), clear(2), null],
  ])('%s', (_, before, after, retry) => {
    expect(afterForeground(before)).toEqual({ state: after, retry });
    expect(afterForeground(after).retry).toBeNull();
  });
});
