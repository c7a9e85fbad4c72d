/**
 * A year as written in a history entry, or one of two markers for a year that cannot be used.
 * Years before the common era are negative. Values are kept exactly: a number that is not a
 * safe integer is refused rather than stored rounded.
 */
export class Year {
  static readonly undefined = -99999;
  static readonly unknown = -88888;

  private readonly _value: number;

  constructor(value: number) {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`Year must be an exact integer: ${value}`);
    }
    this._value = value;
  }

  get value(): number {
    if (this._value === Year.undefined || this._value === Year.unknown) {
      throw new YearStateError('Year is not defined.');
    }
    return this._value;
  }

  isUnknown(): boolean {
    return this._value === Year.unknown;
  }

  isUndefined(): boolean {
    return this._value === Year.undefined;
  }

  compareTo(other: Year): number {
    return this._value < other._value ? -1 : this._value > other._value ? 1 : 0;
  }
}

export class YearStateError extends Error {
  override name = 'StateError';
}
