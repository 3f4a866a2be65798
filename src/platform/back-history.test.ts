import { createBackThroughHistory, startBack } from './back-history';

const ERROR_PAGE = 'data:text/html;base64,PGh0bWw+';
const isErrorPage = (url: string) => url.startsWith(`${ERROR_PAGE}#`);
const errorPageFor = (failed: string) => `${ERROR_PAGE}#kind=offline&wait=5000&url=${encodeURIComponent(failed)}`;

const GAME = 'https://play.example.com/game/pachisi/';
const LOBBY = 'https://play.example.com/game/pachisi/lobby.html?table=7&seat=2';
const RULES = 'https://play.example.com/game/pachisi/rules.html';

// One press of Back on a view whose history is `entries` (made in order, on
// the last one now), through the tracker the page uses: the engine goes back
// an entry at each goBack and reports where it is. Without a view (a
// restart's pause) there is nothing to ask.
function pressBack(entries: string[], { view = true } = {}): { goBacks: number; ends: string } {
  let pending = 0;
  let left = false;
  const back = createBackThroughHistory(() => {
    if (!view) return false;
    pending += 1;
    return true;
  }, isErrorPage);
  entries.forEach((url, index) => back.visited({ url, canGoBack: index > 0 }));
  const handled = back.press(() => (left = true));
  let at = entries.length - 1;
  let goBacks = 0;
  for (; pending > 0; pending -= 1) {
    goBacks += 1;
    at -= 1;
    back.visited({ url: entries[at]!, canGoBack: at > 0 });
  }
  if (!handled) return { goBacks, ends: 'the system leaves' };
  return { goBacks, ends: left ? 'the app leaves' : entries[at]! };
}

describe('Back through the history', () => {
  it.each<[string, string[], { goBacks: number; ends: string }]>([
    // history, oldest first, on the last entry; what one press does
    ['the first page', [GAME], { goBacks: 0, ends: 'the system leaves' }],
    ['a later page', [GAME, LOBBY, RULES], { goBacks: 1, ends: LOBBY }],
    ['the error page over a failed page', [GAME, LOBBY, errorPageFor(LOBBY)], { goBacks: 2, ends: GAME }],
    ['the error page after failed retries, each one a failed entry', [GAME, LOBBY, LOBBY, errorPageFor(LOBBY)], { goBacks: 3, ends: GAME }],
    ['the error page of a first load that failed', [GAME, errorPageFor(GAME)], { goBacks: 1, ends: 'the app leaves' }],
    ['a page after a retry that replaced the error page', [GAME, LOBBY, LOBBY], { goBacks: 2, ends: GAME }],
    ['a page after the app loaded a retry over the error page', [GAME, LOBBY, errorPageFor(LOBBY), LOBBY], { goBacks: 3, ends: GAME }],
    ['a page after a recovery, further on', [GAME, LOBBY, errorPageFor(LOBBY), LOBBY, RULES], { goBacks: 1, ends: LOBBY }],
    ['the page of a failure that was not the last', [GAME, RULES, errorPageFor(RULES), RULES, LOBBY, RULES], { goBacks: 1, ends: LOBBY }],
    ['an error page that names no failed address', [GAME, LOBBY, `${ERROR_PAGE}#kind=offline`], { goBacks: 1, ends: LOBBY }],
    ["a page whose own query carries url=, as the error page's fragment does", [GAME, RULES, `${GAME}share.html?from=7&url=${encodeURIComponent(RULES)}`], { goBacks: 1, ends: RULES }],
  ])('%s', (_name, entries, outcome) => {
    expect(pressBack(entries)).toEqual(outcome);
  });

  it('leaves it to the system while there is no view to ask (a restart\'s pause)', () => {
    expect(pressBack([GAME, LOBBY], { view: false })).toEqual({ goBacks: 0, ends: 'the system leaves' });
  });

  it('leaves it to the system before the view has reported any page', () => {
    const goBack = jest.fn(() => true);
    expect(createBackThroughHistory(goBack, isErrorPage).press(() => {})).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('goes back once per press when pages stay: a later press starts afresh', () => {
    let pending = 0;
    const back = createBackThroughHistory(() => (pending += 1) > 0, isErrorPage);
    [GAME, LOBBY, RULES].forEach((url, index) => back.visited({ url, canGoBack: index > 0 }));
    expect(back.press(() => {})).toBe(true);
    back.visited({ url: LOBBY, canGoBack: true });
    // A page the player opens next is no part of that back.
    back.visited({ url: RULES, canGoBack: true });
    back.visited({ url: LOBBY, canGoBack: true });
    expect(pending).toBe(1);
  });

  it('reads no failed address from an error page whose fragment is broken, and still goes past the page', () => {
    const underway = startBack({ url: `${ERROR_PAGE}#kind=offline&url=%E0%A4%A`, canGoBack: true }, isErrorPage);
    expect(underway).toEqual({ failed: null, left: `${ERROR_PAGE}#kind=offline&url=%E0%A4%A` });
  });
});
