import { roundMarks, roundTwoDecimalsAsText } from '../numbers';

describe('roundTwoDecimalsAsText', () => {
  it.each([
    [0.015, 0.01], // just below 0.015 in binary; roundMarks gives 0.02
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1],
    [2.675, 2.67],
    [71.42857142857143, 71.43],
    [-0.001, 0],
    [100, 100],
  ])('%s gives %s', (value, expected) => {
    const rounded = roundTwoDecimalsAsText(value);
    expect(rounded).toBe(expected);
    expect(Object.is(rounded, -0)).toBe(false);
  });

  it('differs from the marks rounding on 0.015', () => {
    expect(roundMarks(0.015)).toBe(0.02);
  });
});
