import { addressToLoad } from '@/game/navigation/navigation-policy';

import { holdNavigation, holdNewWindow } from './held-navigation';
import type { WebViewNavigationDecision, WebViewNavigationPolicy, WebViewNavigationRequest } from './web-view.types';

const TARGET = 'https://games.example.com/game/pachisi/lobby.html';
const ELSEWHERE = 'https://games.example.com/game/pachisi/bonus';

// A policy that answers when the test says so, and records what it was asked.
function setup() {
  const asked: string[] = [];
  const answers: ((decision: WebViewNavigationDecision) => void)[] = [];
  const ask = (kind: string) => (request: WebViewNavigationRequest, answer: (decision: WebViewNavigationDecision) => void) => {
    asked.push(`${kind} ${JSON.stringify(request)}`);
    answers.push(answer);
  };
  const policy: WebViewNavigationPolicy = { staysInView: () => false, consult: ask('consult'), newWindow: ask('newWindow'), addressToLoad };
  const overtakeCount = { current: 3 };
  const overtakes = () => overtakeCount.current;
  const loads: string[] = [];
  const load = (address: string) => void loads.push(address);
  return { policy, overtakeCount, overtakes, load, loads, asked, answer: (decision: WebViewNavigationDecision) => answers.splice(0).forEach((next) => next(decision)) };
}

describe('a held navigation', () => {
  it.each<[string, WebViewNavigationRequest, WebViewNavigationDecision | null, boolean, string[]]>([
    // the request, the policy's answer (null: none yet), a restart or an outside load meanwhile, what is loaded
    ['allowed: loads its own address', { url: TARGET, isTopFrame: true }, 'allow', false, [TARGET]],
    ['answered with another address: loads that one', { url: TARGET, isTopFrame: true }, { load: ELSEWHERE }, false, [ELSEWHERE]],
    ['cancelled: nothing', { url: TARGET, isTopFrame: true }, 'cancel', false, []],
    ['not answered yet: nothing', { url: TARGET, isTopFrame: true }, null, false, []],
    ['allowed after a restart or an outside load: not undone', { url: TARGET, isTopFrame: true }, 'allow', true, []],
    ['answered with an address after one: not undone', { url: TARGET }, { load: ELSEWHERE }, true, []],
    ['allowed without an address: nothing', { url: null, isTopFrame: true }, 'allow', false, []],
    ['answered with an address but none asked about: nothing', {}, { load: ELSEWHERE }, false, []],
  ])('%s', (_name, request, decision, meanwhile, loaded) => {
    const { policy, overtakeCount, overtakes, load, loads, asked, answer } = setup();
    holdNavigation(policy, overtakes, load, request);
    expect(asked).toEqual([`consult ${JSON.stringify(request)}`]);
    if (meanwhile) overtakeCount.current += 1;
    if (decision !== null) answer(decision);
    expect(loads).toEqual(loaded);
  });

  it('is put to the policy the caller names', () => {
    const { policy, overtakes, load, loads, asked, answer } = setup();
    holdNavigation(policy, overtakes, load, { url: TARGET }, policy.newWindow);
    answer('allow');
    expect(asked).toEqual([`newWindow ${JSON.stringify({ url: TARGET })}`]);
    expect(loads).toEqual([TARGET]);
  });
});

describe('a new window', () => {
  it.each<[string, WebViewNavigationDecision, boolean, string[]]>([
    // the policy's answer, a restart or an outside load meanwhile, what is loaded
    ['of the game site: loads in the view', { load: TARGET }, false, [TARGET]],
    ['of another site (opened in the tab): nothing in the view', 'cancel', false, []],
    ['answered after a restart or an outside load: not undone', { load: TARGET }, true, []],
  ])('%s', (_name, decision, meanwhile, loaded) => {
    const { policy, overtakeCount, overtakes, load, loads, asked, answer } = setup();
    holdNewWindow(policy, overtakes, load, TARGET);
    // The engine opens none without a gesture, and does not say which frame asked.
    expect(asked).toEqual([`newWindow ${JSON.stringify({ url: TARGET, hasGesture: true })}`]);
    if (meanwhile) overtakeCount.current += 1;
    answer(decision);
    expect(loads).toEqual(loaded);
  });
});
