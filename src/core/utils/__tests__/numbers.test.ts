/*
 * Covers two roundings that treat halves differently: one works on the exact binary value, the
 * other on the value after scaling by ten.
 */
import { oneDecimalText, roundMarks, roundTwoDecimalsAsText } from '@/core/utils/numbers';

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

describe('oneDecimalText', () => {
  // Tenths are rounded as whole numbers: -2.25 becomes -22.5, then -23, and reads -2.3.
  it.each([
    [92.5, '92.5'],
    [92.45, '92.5'],
    [0.15, '0.2'], // toFixed(1) gives 0.1
    [71.43, '71.4'],
    [100, '100.0'],
    [-2.25, '-2.3'],
    [-0.04, '0.0'],
    [Number.NaN, '0.0'],
  ])('%s reads %s', (value, expected) => {
    expect(oneDecimalText(value)).toBe(expected);
  });
});
