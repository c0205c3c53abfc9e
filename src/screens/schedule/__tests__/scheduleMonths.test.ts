import { monthsToAsk } from '../scheduleMonths';

describe('the months a shown month asks for', () => {
  it('asks for a month and the one after, each once, a failed one too', () => {
    const asked = new Set<string>();
    expect(monthsToAsk(asked, '2027-01-02')).toEqual(['01.2027', '02.2027']);
    // scrolled into the next month: only the month after it is new
    expect(monthsToAsk(asked, '2027-02-01')).toEqual(['03.2027']);
    // back to a month already asked for, whatever came of it
    expect(monthsToAsk(asked, '2027-01-31')).toEqual([]);
    expect(monthsToAsk(asked, '2027-12-01')).toEqual(['12.2027', '01.2028']);
    expect(monthsToAsk(asked, 'no day')).toEqual([]);
  });
});
