import { act, renderHook } from '@testing-library/react-native';

import { useHeldNavigations } from './use-held-navigations';
import type { WebViewNavigationDecision, WebViewNavigationPolicy } from './web-view.types';

const TARGET = 'https://games.example.com/game/pachisi/lobby.html';

// Each hold made, then overtaken or not, then answered: only the ones held since the last overtake load.
it.each<[string, ('navigation' | 'window' | 'overtake')[], string[]]>([
  ['a navigation, answered', ['navigation'], [TARGET]],
  ['a new window, answered', ['window'], [TARGET]],
  ['a navigation, then a restart or an outside load', ['navigation', 'overtake'], []],
  ['a new window, then a restart or an outside load', ['window', 'overtake'], []],
  ['a navigation held after one', ['overtake', 'navigation'], [TARGET]],
  ['one before and one after', ['navigation', 'overtake', 'window'], [TARGET]],
])('%s', (_name, steps, loaded) => {
  const answers: ((decision: WebViewNavigationDecision) => void)[] = [];
  const ask = (_request: unknown, answer: (decision: WebViewNavigationDecision) => void) => void answers.push(answer);
  const policy: WebViewNavigationPolicy = { staysInView: () => false, consult: ask, newWindow: ask, addressToLoad: (_decision, target) => target };
  const loads: string[] = [];
  const load = (address: string) => void loads.push(address);
  const { result } = renderHook(() => useHeldNavigations(policy, load));
  act(() => {
    for (const step of steps) {
      if (step === 'navigation') result.current.hold({ url: TARGET, isTopFrame: true });
      else if (step === 'window') result.current.holdNewWindow(TARGET);
      else result.current.overtake();
    }
  });
  answers.forEach((answer) => answer('allow'));
  expect(loads).toEqual(loaded);
});
