import { createPlayerPace } from './player-pace';

// Each step: [seconds since the start, 'set <id>' or 'clear', taken].
type Step = [number, string, boolean];

describe('the player pace', () => {
  it.each<[string, Step[]]>([
    [
      'three ids in a minute, a fourth refused until the first is a minute old',
      [
        [0, 'set a', true],
        [10, 'set b', true],
        [20, 'set c', true],
        [30, 'set d', false],
        [59.999, 'set d', false],
        [60, 'set d', true],
      ],
    ],
    [
      'the same id again, as at each page load, is no change',
      [
        [0, 'set a', true],
        [1, 'set a', true],
        [2, 'set a', true],
        [3, 'set a', true],
        [4, 'set b', true],
      ],
    ],
    [
      'signing out in between does not reset the count',
      [
        [0, 'set a', true],
        [1, 'clear', true],
        [2, 'set b', true],
        [3, 'clear', true],
        [4, 'set c', true],
        [5, 'clear', true],
        [6, 'set d', false],
      ],
    ],
    [
      'the id signed out of is a change when it comes back',
      [
        [0, 'set a', true],
        [1, 'clear', true],
        [2, 'set a', true],
        [3, 'set b', true],
        [4, 'set a', false],
      ],
    ],
    [
      'a refused id is not taken: the one before stays current',
      [
        [0, 'set a', true],
        [1, 'set b', true],
        [2, 'set c', true],
        [3, 'set d', false],
        [4, 'set c', true],
      ],
    ],
  ])('%s', (_case, steps) => {
    let seconds = 0;
    const pace = createPlayerPace(() => seconds * 1000);
    const taken = steps.map(([at, step]) => {
      seconds = at;
      if (step === 'clear') return pace.clear(), true;
      return pace.take(step.slice(4));
    });
    expect(taken).toEqual(steps.map(([, , expected]) => expected));
  });
});
