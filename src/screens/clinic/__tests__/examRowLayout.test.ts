import { examNameWidth, examRowLayout } from '../parts/ExamRow';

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
    expect(examRowLayout(scale, withClinicTime, width)).toEqual({ stacked, height, nameLines: 2 });
  });

  // A name longer than two lines gives every row of the day the lines it needs: 20 px each.
  it.each([
    ['two lines, the least', 2, 86],
    ['three', 3, 106],
    ['five at 200% zoom', 5, 214],
  ])('a name on %s lines', (_case, nameLines, height) => {
    const width = nameLines === 5 ? 195 : 390;
    expect(examRowLayout(1, false, width, nameLines)).toMatchObject({ nameLines, height });
  });

  // Beside the avatar and the status the name has the row less 44 + 56 + 34; stacked, the row less 44.
  it.each([
    ['a phone', 1, 390, 256],
    ['200% zoom, stacked', 1, 195, 151],
    ['larger text, stacked', 2, 390, 346],
  ])('the name\'s width on %s', (_case, scale, width, nameWidth) => {
    expect(examNameWidth(scale, width)).toBe(nameWidth);
  });
});
