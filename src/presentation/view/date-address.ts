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

export interface DateAddress {
  /** The date the address names, when it names a good one. */
  readonly date: Date | undefined;
  /** Whether the address held a `date` that cannot be shown (malformed, unreal, out of range). */
  readonly rejected: boolean;
}

/** Whether a day is one the dashboard shows and can move between (time of day ignored). */
function isAddressable(date: Date): boolean {
  if (Number.isNaN(date.getTime())) return false;
  const day = localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return day >= firstMovableDate && day <= lastMovableDate;
}

/** Reads `?date=YYYY-MM-DD` from an address query; anything else there is refused, not guessed. */
export function parseDateParam(search: string): DateAddress {
  const values = new URLSearchParams(search).getAll('date');
  if (values.length === 0) return { date: undefined, rejected: false };
  const match = values.length === 1 ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(values[0] ?? '') : null;
  if (match === null) return { date: undefined, rejected: true };
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDate(year, month, day);
  // An unreal day (2月30日) rolls over into the next month: read back, it differs.
  const real =
    date.getFullYear() === year && date.getMonth() + 1 === month && date.getDate() === day;
  if (!real || !isAddressable(date)) return { date: undefined, rejected: true };
  return { date, rejected: false };
}
