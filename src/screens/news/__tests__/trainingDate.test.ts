import { TRAINING_MONTHS, trainingDate } from '../trainingDate';

it('the month abbreviations are the fixed Italian twelve', () => {
  expect(TRAINING_MONTHS).toEqual([
    'Gen',
    'Feb',
    'Mar',
    'Apr',
    'Mag',
    'Giu',
    'Lug',
    'Ago',
    'Set',
    'Ott',
    'Nov',
    'Dic',
  ]);
});

describe('the date column follows the calendar day of the time zone', () => {
  it.each([
    // 23:30 on 4 May in UTC is already 5 May in Rome, and still 4 May in New York.
    ['2025-05-04T23:30:00Z', 'UTC', '4', 'MAG 2025'],
    ['2025-05-04T23:30:00Z', 'Europe/Rome', '5', 'MAG 2025'],
    ['2025-05-04T23:30:00Z', 'America/New_York', '4', 'MAG 2025'],
    // Crossing the new year changes month and year together.
    ['2025-12-31T23:30:00Z', 'Europe/Rome', '1', 'GEN 2026'],
    ['2026-01-01T03:00:00Z', 'America/Los_Angeles', '31', 'DIC 2025'],
  ])('%s in %s: day %s, %s', (moment, zone, day, monthYear) => {
    expect(trainingDate(new Date(moment), zone)).toEqual({ day, monthYear });
  });

  it('without a zone it is the device’s own', () => {
    const moment = new Date(2027, 4, 5, 12);
    expect(trainingDate(moment)).toEqual({ day: '5', monthYear: 'MAG 2027' });
  });
});
