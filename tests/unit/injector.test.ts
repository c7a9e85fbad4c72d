/*
 * Pins what Injector shares and what it builds anew: the injector itself and the current date are
 * shared, while services and repositories are fresh objects on each access.
 */
import { describe, expect, it } from 'vitest';
import { DateServiceImpl, localDate } from '../../src/domain/service/date-service';
import { Injector } from '../../src/injector';

describe('Injector', () => {
  it('hands out new service objects over new repositories on every call', () => {
    const injector = Injector.instance;
    expect(Injector.instance).toBe(injector);
    const a = injector.eventService;
    const b = injector.eventService;
    expect(a).not.toBe(b);
    // The cast reaches a field the type does not offer. If that field were renamed, both sides
    // would be undefined and the not.toBe checks would fail.
    const repo = (s: object) => (s as { _informationRepository: object })._informationRepository;
    expect(repo(a)).not.toBe(repo(b));
    expect(repo(injector.personService)).not.toBe(repo(injector.personService));
    expect(injector.informationRepository).not.toBe(injector.informationRepository);
  });

  it('gives date services that share one current date', () => {
    const first = Injector.instance.dateService;
    const second = Injector.instance.dateService;
    expect(first).not.toBe(second);
    expect(first).toBeInstanceOf(DateServiceImpl);
    const date = localDate(2024, 5, 17);
    first.currentDate = date;
    expect(second.currentDate).toBe(date);
  });
});
