import { siteDate } from './site-date';

describe('siteDate', () => {
  it.each([
    ['after noon, in 24-hour form', '2026-12-22T18:30:00', '22/12/2026, 18:30'],
    ['midnight', '2026-12-23T00:00:00', '23/12/2026, 00:00'],
    ['a minute before midnight', '2026-12-31T23:59:59', '31/12/2026, 23:59'],
    ['single-digit day and month', '2026-01-05T07:05:00', '05/01/2026, 07:05'],
    // America/Sao_Paulo skipped from 00:00 to 01:00 on 4 Nov 2018: a Date read in that zone
    // turns 00:30 into 01:30.
    ['a time that São Paulo clocks skipped', '2018-11-04T00:30:00', '04/11/2018, 00:30'],
    // ... and went from 00:00 back to 23:00 on 17 Feb 2019, so 23:30 happened twice.
    ['a time that São Paulo clocks repeated', '2019-02-16T23:30:00', '16/02/2019, 23:30'],
    ['a space in place of the T', '2026-12-22 18:30:00', '22/12/2026, 18:30'],
    [
      'fractions and a zone, which are not shown',
      '2026-12-22T18:30:00.000+03:00',
      '22/12/2026, 18:30',
    ],
  ])('shows %s with its own digits', (_, text, shown) => {
    expect(siteDate(text)).toBe(shown);
  });

  it.each([[''], [undefined], [null], ['ontem'], ['22/12/2026 18:30'], ['2026-12-22']])(
    'shows nothing for %j',
    (text) => {
      expect(siteDate(text)).toBe('');
    },
  );
});
