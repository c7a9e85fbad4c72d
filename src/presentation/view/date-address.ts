import { localDate } from '../../domain/service/date-service';
import { firstMovableDate, lastMovableDate } from '../viewmodel/dashboard/dashboard-view-model';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** 「2024-05-17」: four-digit year, zero-padded month and day, of the local calendar date. */
export function formatDateParam(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The address query that names a date. */
export function dateQuery(date: Date): string {
  return `?date=${formatDateParam(date)}`;
}

/** The dashboard's address for a day, whole: what a shared day links to. */
export function dayAddress(date: Date): string {
  return new URL(`${import.meta.env.BASE_URL}dashboard${dateQuery(date)}`, location.href).href;
}

/** What is wrong with an address's date: no date at all (malformed, unreal), or out of range. */
export type AddressProblem = 'malformed' | 'early' | 'late';

export interface DateAddress {
  /** The date the address names, when it names a good one. */
  readonly date: Date | undefined;
  /** Why the address's `date` cannot be shown; none for a good one or none at all. */
  readonly rejected: AddressProblem | undefined;
}

/** Reads `?date=YYYY-MM-DD` from an address query; anything else there is refused, not guessed. */
export function parseDateParam(search: string): DateAddress {
  const values = new URLSearchParams(search).getAll('date');
  if (values.length === 0) return { date: undefined, rejected: undefined };
  const match = values.length === 1 ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(values[0] ?? '') : null;
  if (match === null) return { date: undefined, rejected: 'malformed' };
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDate(year, month, day);
  // An unreal day (2月30日) rolls over into the next month: read back, it differs.
  const real =
    date.getFullYear() === year && date.getMonth() + 1 === month && date.getDate() === day;
  if (!real) return { date: undefined, rejected: 'malformed' };
  if (date < firstMovableDate) return { date: undefined, rejected: 'early' };
  if (date > lastMovableDate) return { date: undefined, rejected: 'late' };
  return { date, rejected: undefined };
}
