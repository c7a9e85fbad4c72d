/**
 * The years whose calendar facts the app computes: from the Meiji era's first year, whose
 * era year the date service counts, to the year the lunisolar tables end.
 */
export const firstSupportedYear = 1868;
export const lastSupportedYear = 3000;
