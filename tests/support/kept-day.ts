import type { DayEntries, KeptDay, StoredDay } from '../../src/infra/provider/day-store';
import type { KeptEntries } from '../../src/infra/provider/wikipedia-cache';

/** A list as the store's sections give it back. */
function kept<T>(list: readonly T[]): KeptEntries<T> {
  return { length: list.length, at: (i) => list[i], all: () => list };
}

/** A day as a store reads it back, from the day put into it (a section it lacks, lacking). */
export function keptDay({ entries, ...day }: StoredDay): KeptDay {
  const sections = Object.fromEntries(Object.entries(entries).map(([s, list]) => [s, kept(list)]));
  return { ...day, sections: sections as unknown as KeptDay['sections'] };
}

/** Every entry of a day read back, section by section. */
export function entriesOf({ sections }: KeptDay): DayEntries {
  return {
    events: sections.events.all(),
    births: sections.births.all(),
    deaths: sections.deaths.all(),
    anniversaries: sections.anniversaries.all(),
  };
}
