import { createLaunchPacing } from './launch-pacing';

describe('launch pacing', () => {
  // Steps at [ms, action]: "take" an untapped launch's slot, or "give back" the
  // slot of the nth take (1-based); then whether an untapped launch may go out.
  type Step = [at: number, action: 'take' | number];
  it.each<[string, Step[], number, boolean]>([
    ['nothing taken yet', [], 0, true],
    ['inside the interval of a take', [[0, 'take']], 9_999, false],
    ['an interval after a take', [[0, 'take']], 10_000, true],
    ['a launch no app took gives its slot back', [[0, 'take'], [5, 1]], 6, true],
    ['a late give-back leaves the later launch its slot', [[0, 'take'], [12_000, 'take'], [15_000, 1]], 16_000, false],
    ['the later launch gives its own back', [[0, 'take'], [12_000, 'take'], [15_000, 2]], 16_000, true],
  ])('%s: an untapped launch at %#', (_name, steps, at, allowed) => {
    let clock = 0;
    const pacing = createLaunchPacing(() => clock);
    const giveBacks: (() => void)[] = [];
    for (const [when, action] of steps) {
      clock = when;
      if (action === 'take') giveBacks.push(pacing.take(false)!);
      else giveBacks[action - 1]!();
    }
    clock = at;
    expect(pacing.allows(false)).toBe(allowed);
  });

  it('never holds taps back, and a tap takes no slot', () => {
    const pacing = createLaunchPacing(() => 0);
    expect(pacing.take(false)).not.toBeNull();
    expect([pacing.allows(true), pacing.take(true) !== null, pacing.allows(false), pacing.take(false)]).toEqual([true, true, false, null]);
  });
});
