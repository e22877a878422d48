import { AppColors } from '../../constants/appColors';

describe('subject colours', () => {
  it.each([
    [0, '#1849d6'],
    [5, '#ef5da8'],
    [6, '#1849d6'],
    [-1, '#ef5da8'],
    [13, '#00a896'],
  ])('index %i', (index, colour) => {
    expect(AppColors.subjectColor(index)).toBe(colour);
  });
});
