import { contrastWithWhite, MIN_CONTRAST } from './brand';

describe('contrast of white text on a brand colour', () => {
  // WCAG 2's figures; a dark channel (10 of 255 and below) is on the formula's straight part.
  it.each([
    ['#FFFFFF', 1],
    ['#000000', 21],
    ['#0A0A0A', 19.798],
    ['#0B0B0B', 19.683],
    ['#A81830', 7.399],
    ['#767676', 4.542],
    ['#777777', 4.478],
  ])('%s: %d', (colour, ratio) => {
    expect(contrastWithWhite(colour)).toBeCloseTo(ratio, 3);
  });

  it('lets #767676 pass and #777777 fail: the lightest grey that passes and the next one', () => {
    expect([contrastWithWhite('#767676') >= MIN_CONTRAST, contrastWithWhite('#777777') >= MIN_CONTRAST]).toEqual([true, false]);
  });
});
