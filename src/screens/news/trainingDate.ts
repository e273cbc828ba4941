/** The month abbreviations of the training boxes, the same in every language, January first. */
export const TRAINING_MONTHS = [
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
] as const;

/** The day over the month and year, as the date column of a training box shows them. */
export type TrainingDate = { day: string; monthYear: string };

/**
 * Day, month and year of the calendar day in `timeZone`, the device's own when absent; month
 * and year in capitals: "MAG 2027".
 */
export function trainingDate(date: Date, timeZone?: string): TrainingDate {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(date);
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
  const month = TRAINING_MONTHS[part('month') - 1] ?? '';
  return { day: String(part('day')), monthYear: `${month} ${part('year')}`.toUpperCase() };
}
