import type { Anniversary } from '../../../domain/entity/anniversary';
import { Category } from '../../../domain/entity/category';
import type { Event } from '../../../domain/entity/event';
import type { Person } from '../../../domain/entity/person';
import type { DateService } from '../../../domain/service/date-service';
import type { EventService } from '../../../domain/service/event-service';
import type { PersonService } from '../../../domain/service/person-service';
import { Injector } from '../../../injector';
import { ChangeNotifier } from '../change-notifier';
import { CategoryViewModel } from './category-view-model';
import { DashboardHeaderViewModel } from './dashboard-header-view-model';
import { DayInfoViewModel } from './day-info-view-model';

/** The first year whose calendar facts the date service computes. */
export const firstShowableYear = 1868;

/** Everything the dashboard shows for one date. */
export class DashboardViewModel extends ChangeNotifier {
  private _pickedBirthPerson: Person | undefined;
  private _pickedDeadPerson: Person | undefined;
  private _pickedEvent: Event | undefined;
  private _pickedAnniversary: Anniversary | undefined;
  private readonly _categoryMap: ReadonlyMap<Category, CategoryViewModel>;
  private _headerViewModel: DashboardHeaderViewModel | undefined;
  private _dayInfoViewModel: DayInfoViewModel | undefined;
  private readonly _dateService: DateService;
  private readonly _eventService: EventService;
  private readonly _personService: PersonService;
  // Each fetch takes a number; one overtaken by a later fetch stores nothing more.
  private _fetchGeneration = 0;

  constructor(
    dateService: DateService = Injector.instance.dateService,
    eventService: EventService = Injector.instance.eventService,
    personService: PersonService = Injector.instance.personService,
  ) {
    super();
    this._dateService = dateService;
    this._eventService = eventService;
    this._personService = personService;
    this._categoryMap = this._buildCategoryMap();
  }

  get pickedBirthPerson(): Person | undefined {
    return this._pickedBirthPerson;
  }
  get pickedDeadPerson(): Person | undefined {
    return this._pickedDeadPerson;
  }
  get pickedEvent(): Event | undefined {
    return this._pickedEvent;
  }
  get pickedAnniversary(): Anniversary | undefined {
    return this._pickedAnniversary;
  }
  get categoryMap(): ReadonlyMap<Category, CategoryViewModel> {
    return this._categoryMap;
  }
  get headerViewModel(): DashboardHeaderViewModel | undefined {
    return this._headerViewModel;
  }
  get dayInfoViewModel(): DayInfoViewModel | undefined {
    return this._dayInfoViewModel;
  }

  /** Whether the dashboard can show a date: its facts exist from 1868 on. */
  static canShow(date: Date): boolean {
    return !Number.isNaN(date.getTime()) && date.getFullYear() >= firstShowableYear;
  }

  private _buildCategoryMap(): Map<Category, CategoryViewModel> {
    return new Map([
      [
        Category.anniversary,
        new CategoryViewModel('記念日', 'assets/images/icon_anniversary.png', 'anniversary_list'),
      ],
      [
        Category.event,
        new CategoryViewModel('できごと', 'assets/images/icon_event.png', 'event_list'),
      ],
      [
        Category.birth,
        new CategoryViewModel('誕生日', 'assets/images/icon_birth.png', 'birth_person_list'),
      ],
      [
        Category.dead,
        new CategoryViewModel('忌日', 'assets/images/icon_death.png', 'dead_person_list'),
      ],
    ]);
  }

  async fetch(): Promise<void> {
    const generation = ++this._fetchGeneration;
    const current = () => generation === this._fetchGeneration;
    const d = this._dateService.currentDate;
    const information = this._dateService.calcDayInformation(d);
    this._headerViewModel = new DashboardHeaderViewModel(information);
    this.notifyListeners();
    const eto = this._dateService.calcEto(d);
    const sign = this._dateService.calcSign(d);
    const birthstones = this._dateService.calcBirthstone(d);
    this._dayInfoViewModel = new DayInfoViewModel(information, eto, sign, birthstones);

    const anniversary = await this._eventService.getPickedAnniversary(d);
    if (!current()) return;
    this._pickedAnniversary = anniversary;
    const event = await this._eventService.getPickedEvent(d);
    if (!current()) return;
    this._pickedEvent = event;
    const birth = await this._personService.getPickedBirthPerson(d);
    if (!current()) return;
    this._pickedBirthPerson = birth;
    const death = await this._personService.getPickedDeadPerson(d);
    if (!current()) return;
    this._pickedDeadPerson = death;
    this.notifyListeners();
  }

  /** Shows another date; a date before 1868 changes nothing (the page tells the user). */
  async changeDate(date: Date): Promise<void> {
    if (!DashboardViewModel.canShow(date)) return;
    this._dateService.currentDate = date;
    this._headerViewModel = new DashboardHeaderViewModel(
      this._dateService.calcDayInformation(date),
    );
    this._dayInfoViewModel = undefined;
    this._pickedAnniversary = undefined;
    this._pickedEvent = undefined;
    this._pickedBirthPerson = undefined;
    this._pickedDeadPerson = undefined;
    this.notifyListeners();
    void this.fetch();
  }
}
