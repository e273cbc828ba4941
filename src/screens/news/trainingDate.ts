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

/** Day, month and year of the device's time zone; month and year in capitals: "MAG 2027". */
export function trainingDate(date: Date): TrainingDate {
  return {
    day: String(date.getDate()),
    monthYear: `${TRAINING_MONTHS[date.getMonth()]} ${date.getFullYear()}`.toUpperCase(),
  };
}
