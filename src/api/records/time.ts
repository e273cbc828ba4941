import { textForm } from './reader';

const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * ISO 8601 read component by component, so every JS engine agrees. A timestamp without a zone
 * is read in the given zone; one with a zone keeps it.
 */
export function readTimestamp(value: unknown, zoneless: 'utc' | 'local'): Date {
  if (typeof value !== 'string') return new Date(NaN);
  const m = ISO_TIMESTAMP.exec(value.trim());
  if (!m) return new Date(value);
  const [year, month, day, hours, minutes, seconds] = m
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millis = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  const zone = m[8];
  if (!zone && zoneless === 'local') {
    const local = new Date(year, month - 1, day, hours, minutes, seconds, millis);
    local.setFullYear(year);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes, seconds, millis);
  if (!zone || zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
  return new Date(utc.getTime() - sign * offset * 60_000);
}

const DAY_MONTH_YEAR = /(\d{2})\/(\d{2})\/(\d{4})/;

/** Training dates are written day/month/year; the day is taken at local midnight. */
export function readTrainingDate(value: unknown): Date {
  const text = textForm(value);
  if (text === undefined) return new Date(NaN);
  const m = DAY_MONTH_YEAR.exec(text);
  if (!m) return new Date(text);
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  // 31/02 or 05/13 is no calendar day; do not let Date roll it into another one.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return new Date(NaN);
  return date;
}
