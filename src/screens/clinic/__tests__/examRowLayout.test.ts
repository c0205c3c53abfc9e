import { examRowLayout } from '../parts/ExamRow';

describe('exam row layout', () => {
  it.each([
    // avatar beside two name lines and the time: 40 + 18 text, 10 padding each side, 8 gap
    ['the written sizes on a phone', 1, false, 390, false, 86],
    ['a window just wide enough', 1, false, 300, false, 86],
    // avatar and status above (44 + 6), the texts with two time lines under them: 76
    ['a window one pixel narrower (200% zoom)', 1, false, 299, true, 154],
    ['the clinic time in a wide window', 1, true, 390, false, 122],
    ['the clinic time at 200% zoom', 1, true, 195, true, 190],
    // the width counts in written-size pixels: 1.5 x 300
    ['larger text in a window just wide enough', 1.5, false, 450, false, 115],
    ['larger text one pixel narrower', 1.5, false, 449, true, 192],
  ])('%s: stacked %s', (_case, scale, withClinicTime, width, stacked, height) => {
    expect(examRowLayout(scale, withClinicTime, width)).toEqual({ stacked, height });
  });
});
