/*
 * Checks the round trip between a day and the date parameter of a query string: parsing gives a
 * local Date or a reason for refusal, and formatting gives padded text that parsing accepts again.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../../src/domain/service/date-service';
import {
  dateQuery,
  formatDateParam,
  parseDateParam,
} from '../../../src/presentation/view/date-address';

/**
 * Folds the result into one string, so a row can expect either a day or a refusal; 'none' means
 * neither was given. The day is rebuilt unpadded from the Date's fields, so it can't be an echo of
 * the input.
 */
const shown = (search: string) => {
  const { date, rejected } = parseDateParam(search);
  return date === undefined
    ? (rejected ?? 'none')
    : `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
};

describe('parseDateParam', () => {
  // Both limits, 1868-01-01 and 3000-01-01, are accepted. Impossible days are refused, not rolled
  // over: 2024-02-30 doesn't become 1 March.
  it.each([
    ['?date=2024-05-17', '2024-5-17'],
    ['?date=2024-02-29', '2024-2-29'],
    ['?date=1868-01-01', '1868-1-1'],
    ['?date=3000-01-01', '3000-1-1'],
    ['?x=1&date=1990-05-17', '1990-5-17'],
    ['', 'none'],
    ['?x=1', 'none'],
    ['?date=2023-02-29', 'malformed'],
    ['?date=2024-02-30', 'malformed'],
    ['?date=2024-13-01', 'malformed'],
    ['?date=2024-00-10', 'malformed'],
    ['?date=2024-04-31', 'malformed'],
    ['?date=1867-12-31', 'early'],
    ['?date=3000-01-02', 'late'],
    ['?date=9999-12-31', 'late'],
    ['?date=99999-05-17', 'malformed'],
    ['?date=0000-01-01', 'early'],
    ['?date=abc', 'malformed'],
    ['?date=2024-5-7', 'malformed'],
    ['?date=%00', 'malformed'],
    ['?date=', 'malformed'],
    ['?date=2024-05-17&date=2024-05-18', 'malformed'],
    ['?date=2024-05-17T00:00', 'malformed'],
    ['?date=+2024-05-17', 'malformed'],
    ['?date=２０２４-05-17', 'malformed'],
  ])('%j → %s', (search, expected) => {
    expect(shown(search)).toBe(expected);
  });
});

describe('formatDateParam', () => {
  it.each([
    [localDate(2024, 5, 7), '2024-05-07'],
    [localDate(1868, 1, 1), '1868-01-01'],
    [localDate(3000, 1, 1), '3000-01-01'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('%s → %s, and reads back', (date, text) => {
    expect(formatDateParam(date)).toBe(text);
    // The text carries no time, so 23:59 can't come back; the expected value is rebuilt from year,
    // month and day.
    expect(parseDateParam(dateQuery(date)).date?.getTime()).toBe(
      localDate(date.getFullYear(), date.getMonth() + 1, date.getDate()).getTime(),
    );
  });
});
