import { floorIndex } from '../../shared/floor-index';
import { firstSupportedYear, lastSupportedYear } from '../../shared/supported-years';
import { almanacTable } from './almanac-table';
import { AlmanacReader, extraLongitudes } from './almanac-table-format';
import { civilOf, dayNumber, ganzhiIndex } from './day-number';
import { holidayOf } from './holidays';
import {
  decodedCalendarTable,
  kyuseiNames,
  lunarDate,
  rokuyo,
  rokuyoNames,
} from './japanese-calendar';
import type { DecodedTable } from './table-format';

/** The terms of a year from its 小寒, 15° apart. */
export const termNames = [
  '小寒',
  '大寒',
  '立春',
  '雨水',
  '啓蟄',
  '春分',
  '清明',
  '穀雨',
  '立夏',
  '小満',
  '芒種',
  '夏至',
  '小暑',
  '大暑',
  '立秋',
  '処暑',
  '白露',
  '秋分',
  '寒露',
  '霜降',
  '立冬',
  '小雪',
  '大雪',
  '冬至',
] as const;

/**
 * The 七十二候 of the 略本暦, three to a term from 小寒's 初候, each with its reading (as the
 * almanac site uplab.net lists them; publishers' readings differ in places).
 */
export const pentadNames: readonly (readonly [name: string, reading: string])[] = [
  ['芹乃栄', 'せりすなわちさかう'],
  ['水泉動', 'しみずあたたかをふくむ'],
  ['雉始雊', 'きじはじめてなく'],
  ['款冬華', 'ふきのはなさく'],
  ['水沢腹堅', 'さわみずこおりつめる'],
  ['鶏始乳', 'にわとりはじめてとやにつく'],
  ['東風解凍', 'はるかぜこおりをとく'],
  ['黄鶯睍睆', 'うぐいすなく'],
  ['魚上氷', 'うおこおりをいずる'],
  ['土脉潤起', 'つちのしょううるおいおこる'],
  ['霞始靆', 'かすみはじめてたなびく'],
  ['草木萌動', 'そうもくめばえいずる'],
  ['蟄虫啓戸', 'すごもりむしとをひらく'],
  ['桃始笑', 'ももはじめてさく'],
  ['菜虫化蝶', 'なむしちょうとなる'],
  ['雀始巣', 'すずめはじめてすくう'],
  ['桜始開', 'さくらはじめてひらく'],
  ['雷乃発声', 'かみなりすなわちこえをはっす'],
  ['玄鳥至', 'つばめきたる'],
  ['鴻雁北', 'こうがんかえる'],
  ['虹始見', 'にじはじめてあらわる'],
  ['葭始生', 'あしはじめてしょうず'],
  ['霜止出苗', 'しもやみてなえいずる'],
  ['牡丹華', 'ぼたんはなさく'],
  ['蛙始鳴', 'かわずはじめてなく'],
  ['蚯蚓出', 'みみずいずる'],
  ['竹笋生', 'たけのこしょうず'],
  ['蚕起食桑', 'かいこおきてくわをはむ'],
  ['紅花栄', 'べにばなさかう'],
  ['麦秋至', 'むぎのときいたる'],
  ['螳螂生', 'かまきりしょうず'],
  ['腐草為蛍', 'くされたるくさほたるとなる'],
  ['梅子黄', 'うめのみきばむ'],
  ['乃東枯', 'なつかれくさかるる'],
  ['菖蒲華', 'あやめはなさく'],
  ['半夏生', 'はんげしょうず'],
  ['温風至', 'あつかぜいたる'],
  ['蓮始開', 'はすはじめてひらく'],
  ['鷹乃学習', 'たかすなわちわざをならう'],
  ['桐始結花', 'きりはじめてはなをむすぶ'],
  ['土潤溽暑', 'つちうるおうてむしあつし'],
  ['大雨時行', 'たいうときどきにふる'],
  ['涼風至', 'すずかぜいたる'],
  ['寒蝉鳴', 'ひぐらしなく'],
  ['蒙霧升降', 'ふかききりまとう'],
  ['綿柎開', 'わたのはなしべひらく'],
  ['天地始粛', 'てんちはじめてさむし'],
  ['禾乃登', 'こくものすなわちみのる'],
  ['草露白', 'くさのつゆしろし'],
  ['鶺鴒鳴', 'せきれいなく'],
  ['玄鳥去', 'つばめさる'],
  ['雷乃収声', 'かみなりすなわちこえをおさむ'],
  ['蟄虫坏戸', 'むしかくれてとをふさぐ'],
  ['水始涸', 'みずはじめてかるる'],
  ['鴻雁来', 'こうがんきたる'],
  ['菊花開', 'きくのはなひらく'],
  ['蟋蟀在戸', 'きりぎりすとにあり'],
  ['霜始降', 'しもはじめてふる'],
  ['霎時施', 'こさめときどきふる'],
  ['楓蔦黄', 'もみじつたきばむ'],
  ['山茶始開', 'つばきはじめてひらく'],
  ['地始凍', 'ちはじめてこおる'],
  ['金盞香', 'きんせんかさく'],
  ['虹蔵不見', 'にじかくれてみえず'],
  ['朔風払葉', 'きたかぜこのはをはらう'],
  ['橘始黄', 'たちばなはじめてきばむ'],
  ['閉塞成冬', 'そらさむくふゆとなる'],
  ['熊蟄穴', 'くまあなにこもる'],
  ['鱖魚群', 'さけのうおむらがる'],
  ['乃東生', 'なつかれくさしょうず'],
  ['麋角解', 'さわしかのつのおつる'],
  ['雪下出麦', 'ゆきわたりてむぎのびる'],
];

const stems = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
const branches = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;
const stemReadings = [
  'きのえ',
  'きのと',
  'ひのえ',
  'ひのと',
  'つちのえ',
  'つちのと',
  'かのえ',
  'かのと',
  'みずのえ',
  'みずのと',
] as const;
const branchReadings = [
  'ね',
  'うし',
  'とら',
  'う',
  'たつ',
  'み',
  'うま',
  'ひつじ',
  'さる',
  'とり',
  'いぬ',
  'い',
] as const;

/** The traditional names of the lunar months, 1月 first. */
export const lunarMonthNames = [
  '睦月',
  '如月',
  '弥生',
  '卯月',
  '皐月',
  '水無月',
  '文月',
  '葉月',
  '長月',
  '神無月',
  '霜月',
  '師走',
] as const;

/** Term indices within a year. */
const 立春 = 2;
const 春分 = 5;
const 立夏 = 8;
const 立秋 = 14;
const 秋分 = 17;
const 立冬 = 20;

/**
 * 一粒万倍日 by solar month, from the month opened by 小寒 (index 0) to the one opened by 大雪:
 * the two branches (子 = 0) of its days.
 */
const ichiryuBranches: readonly (readonly [number, number])[] = [
  [3, 0], // 小寒: 卯・子
  [1, 6], // 立春: 丑・午
  [9, 2], // 啓蟄: 酉・寅
  [0, 3], // 清明: 子・卯
  [3, 4], // 立夏: 卯・辰
  [5, 6], // 芒種: 巳・午
  [9, 6], // 小暑: 酉・午
  [0, 7], // 立秋: 子・未
  [3, 8], // 白露: 卯・申
  [9, 6], // 寒露: 酉・午
  [9, 10], // 立冬: 酉・戌
  [11, 0], // 大雪: 亥・子
];

/** 天赦日 by season from 立春, 立夏, 立秋 and 立冬: the day's 干支 index (甲子 = 0). */
const tenshaGanzhi = [14, 30, 44, 0] as const; // 戊寅, 甲午, 戊申, 甲子

export interface MonthDay {
  readonly month: number;
  readonly day: number;
}

export interface SexagenaryName {
  readonly name: string;
  readonly reading: string;
}

export interface Almanac {
  /** The holiday's name, 振替休日 or 国民の休日; null on other days. */
  readonly holiday: string | null;
  readonly lunar: { readonly month: number; readonly day: number; readonly leap: boolean };
  readonly lunarMonthName: string;
  readonly rokuyo: string;
  /** The term that begins on the day, with its JST hour and minute. */
  readonly term: { readonly name: string; readonly hour: number; readonly minute: number } | null;
  /** The first term after the day. */
  readonly nextTerm: { readonly name: string; readonly month: number; readonly day: number };
  /** The term the day is in, from its day to the day before the next. */
  readonly currentTerm: { readonly name: string; readonly start: MonthDay; readonly end: MonthDay };
  /** The 七十二候 the day is in, and whether the day is its first. */
  readonly pentad: {
    readonly name: string;
    readonly reading: string;
    readonly start: MonthDay;
    readonly end: MonthDay;
    readonly first: boolean;
    /** Which of its term's three it is. */
    readonly position: '初候' | '次候' | '末候';
  };
  /** The seasonal days (雑節) of the day, in the order of the year. */
  readonly seasonalDays: readonly string[];
  /** The civil year's 十干十二支. */
  readonly yearGanzhi: SexagenaryName;
  readonly dayGanzhi: SexagenaryName;
  /** The year's star, the year counted from its 立春. */
  readonly yearKyusei: string;
  /** The 立春 from which the year's star counts. */
  readonly yearKyuseiFrom: { readonly year: number; readonly month: number; readonly day: number };
  /** Days from the last new moon to 12:00 JST, to one decimal. */
  readonly moonAge: number;
  /** The phase whose instant falls on the day. */
  readonly moonPhase: '新月' | '上弦' | '満月' | '下弦' | null;
  /** The selected days (選日) of the day. */
  readonly selectedDays: readonly string[];
  /** The first 天赦日 and 一粒万倍日 after the day; null past the last year. */
  readonly nextTensha: CivilDate | null;
  readonly nextIchiryu: CivilDate | null;
}

export interface CivilDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

let decoded: { table: AlmanacReader; months: DecodedTable } | undefined;

// The months are the calendar's own, decoded once for both.
function tables() {
  decoded ??= { table: new AlmanacReader(almanacTable), months: decodedCalendarTable() };
  return decoded;
}

function sexagenary(index: number): SexagenaryName {
  const stem = index % 10;
  const branch = index % 12;
  return {
    name: `${stems[stem]}${branches[branch]}`,
    reading: `${stemReadings[stem]}${branchReadings[branch]}`,
  };
}

const supported = (year: number) => year >= firstSupportedYear && year <= lastSupportedYear;

/** The JST day of term `index` (0 = 小寒) of `year`. */
function termDay(table: AlmanacReader, year: number, index: number): number {
  return Math.floor(termMinute(table, year, index) / 1440);
}

function termMinute(table: AlmanacReader, year: number, index: number): number {
  return table.termMinute((year - table.firstYear) * 24 + index);
}

/** The days of the 雑節 of a year, each with its name. */
function seasonalDaysOf(table: AlmanacReader, year: number): [number, string][] {
  const extra = (longitude: (typeof extraLongitudes)[number]) =>
    table.extraDay((year - table.firstYear) * 6 + extraLongitudes.indexOf(longitude));
  const risshun = termDay(table, year, 立春);
  const days: [number, string][] = [
    [risshun - 1, '節分'],
    [risshun + 87, '八十八夜'],
    [extra(80), '入梅'],
    [extra(100), '半夏生'],
    [risshun + 209, '二百十日'],
    [risshun + 219, '二百二十日'],
  ];
  for (const index of [春分, 秋分]) {
    const equinox = termDay(table, year, index);
    days.push([equinox - 3, '彼岸入り'], [equinox, '彼岸の中日'], [equinox + 3, '彼岸明け']);
  }
  // Each 土用 runs from its longitude to the day before the next season's first term.
  const doyo: [number, number][] = [
    [extra(297), termDay(table, year, 立春)],
    [extra(27), termDay(table, year, 立夏)],
    [extra(117), termDay(table, year, 立秋)],
    [extra(207), termDay(table, year, 立冬)],
  ];
  for (const [start, end] of doyo) {
    days.push([start, '土用入り']);
    for (let day = start; day < end; day++) {
      if (ganzhiIndex(day) % 12 === 1) days.push([day, '土用の丑の日']);
    }
  }
  return days;
}

/** The index (0 = 小寒 of `year`) of the last 節 on or before `day`, and its year. */
function solarMonth(table: AlmanacReader, day: number, year: number): number {
  // The 節 are the even indices; 大雪 of the year before opens the month before 小寒.
  for (let index = 22; index >= 0; index -= 2) {
    if (termDay(table, year, index) <= day) return index / 2;
  }
  return 11;
}

/**
 * 不成就日 by the lunisolar month (月切り): every eighth day from the month's first one, 1・7月
 * from the 3rd, 2・8月 the 2nd, 3・9月 the 1st, 4・10月 the 4th, 5・11月 the 5th, 6・12月 the 6th
 * (so its 30th, in a month that has one; published lists give no 29th in a short month). A leap
 * month counts as the month it repeats.
 */
const fujojuFirstDays = [3, 2, 1, 4, 5, 6] as const;

function isFujojuDay(months: DecodedTable, day: number): boolean {
  const k = floorIndex(months.starts, day, months.numbers.length);
  const lunarDay = day - (months.starts[k] as number) + 1;
  const first = fujojuFirstDays[((months.numbers[k] as number) - 1) % 6] as number;
  return lunarDay >= first && (lunarDay - first) % 8 === 0;
}

function selectedDaysOf(
  table: AlmanacReader,
  months: DecodedTable,
  day: number,
  year: number,
): string[] {
  const ganzhi = ganzhiIndex(day);
  const branch = ganzhi % 12;
  const names: string[] = [];
  const month = solarMonth(table, day, year);
  if ((ichiryuBranches[month] as readonly number[]).includes(branch)) names.push('一粒万倍日');
  const risshun = termDay(table, year, 立春);
  const season =
    day < risshun
      ? 3
      : day < termDay(table, year, 立夏)
        ? 0
        : day < termDay(table, year, 立秋)
          ? 1
          : day < termDay(table, year, 立冬)
            ? 2
            : 3;
  if (ganzhi === tenshaGanzhi[season]) names.push('天赦日');
  if (branch === 2) names.push('寅の日');
  if (branch === 5) names.push('巳の日');
  if (ganzhi === 5) names.push('己巳の日');
  if (ganzhi === 0) names.push('甲子の日');
  if (isFujojuDay(months, day)) names.push('不成就日');
  return names;
}

function moonOf(table: AlmanacReader, months: DecodedTable, day: number) {
  const noon = day * 86_400 + 12 * 3600;
  const month = floorIndex(months.starts, day, months.numbers.length);
  const newMoon = (k: number) => (months.starts[k] as number) * 86_400 + table.newMoonSecond(k);
  // A new moon after noon has not yet happened at noon: the age counts from the one before. One
  // at noon counts from itself.
  const from = newMoon(month) > noon ? newMoon(month - 1) : newMoon(month);
  // Rounded half up to a tenth of a day, from the second.
  const age = Math.floor(((noon - from) * 20 + 86_400) / 172_800) / 10;
  const start = months.starts[month] as number;
  const q = table.quarters(month);
  let phase: Almanac['moonPhase'] = null;
  if (day === start) phase = '新月';
  else if (day === start + 6 + (q >> 4)) phase = '上弦';
  else if (day === start + 13 + ((q >> 2) & 3)) phase = '満月';
  else if (day === start + 21 + (q & 3)) phase = '下弦';
  return { age, phase };
}

const monthDay = (day: number): MonthDay => {
  const civil = civilOf(day);
  return { month: civil.month, day: civil.day };
};

/** The term and the 七十二候 a day is in. */
function seasonOf(table: AlmanacReader, year: number, d: number) {
  const dayOf = (index: number) => Math.floor(table.termMinute(index) / 1440);
  // The last term on or before the day: 冬至 of the year before at the earliest.
  let index = (year - table.firstYear) * 24 - 1;
  while (dayOf(index + 1) <= d) index += 1;
  const next = dayOf(index + 1);
  const starts = [dayOf(index), ...table.pentadDays(index)];
  const k = d >= (starts[2] as number) ? 2 : d >= (starts[1] as number) ? 1 : 0;
  const [name, reading] = pentadNames[(index % 24) * 3 + k] as readonly [string, string];
  const start = starts[k] as number;
  return {
    currentTerm: {
      name: termNames[index % 24] as string,
      start: monthDay(dayOf(index)),
      end: monthDay(next - 1),
    },
    pentad: {
      name,
      reading,
      start: monthDay(start),
      end: monthDay(k === 2 ? next - 1 : (starts[k + 1] as number) - 1),
      first: d === start,
      position: (['初候', '次候', '末候'] as const)[k] as '初候' | '次候' | '末候',
    },
  };
}

/** The first day after `day` that is the 選日 `name`, within the supported years. */
function nextSelected(
  table: AlmanacReader,
  months: DecodedTable,
  day: number,
  name: string,
): CivilDate | null {
  // A 天赦日 comes at least once a season, and an 一粒万倍日 several times a month. A 天赦日 is
  // one of four 干支: only those days are worked out.
  const candidate =
    name === '天赦日' ? (d: number) => tenshaGanzhi.includes(ganzhiIndex(d) as 0) : () => true;
  for (let d = day + 1; d <= day + 200; d++) {
    if (!candidate(d)) continue;
    const civil = civilOf(d);
    if (!supported(civil.year)) return null;
    if (selectedDaysOf(table, months, d, civil.year).includes(name)) return civil;
  }
  return null;
}

/** The day of 春分 or 秋分 of a year, from our own terms. */
const equinoxDay = (year: number, autumn: boolean) =>
  termDay(tables().table, year, autumn ? 秋分 : 春分);

/** The almanac of a civil date, or undefined outside 1868–3000. */
export function almanac(year: number, month: number, day: number): Almanac | undefined {
  if (!supported(year)) return undefined;
  const lunar = lunarDate(year, month, day);
  const dayRokuyo = rokuyo(year, month, day);
  if (lunar === undefined || dayRokuyo === undefined) return undefined;
  const { table, months } = tables();
  const d = dayNumber(year, month, day);
  let term: Almanac['term'] = null;
  let nextTerm: Almanac['nextTerm'] | undefined;
  for (let index = 0; index < 48 && nextTerm === undefined; index++) {
    const termYear = year + Math.floor(index / 24);
    const minute = termMinute(table, termYear, index % 24);
    const termDayNumber = Math.floor(minute / 1440);
    const name = termNames[index % 24] as string;
    if (termDayNumber === d) {
      const ofDay = minute - termDayNumber * 1440;
      term = { name, hour: Math.floor(ofDay / 60), minute: ofDay % 60 };
    } else if (termDayNumber > d) {
      const civil = civilOf(termDayNumber);
      nextTerm = { name, month: civil.month, day: civil.day };
    }
  }
  const { currentTerm, pentad } = seasonOf(table, year, d);
  const seasonalDays = seasonalDaysOf(table, year)
    .filter(([at]) => at === d)
    .map(([, name]) => name);
  const risshun = termDay(table, year, 立春);
  const starYear = d < risshun ? year - 1 : year;
  const starFrom = civilOf(termDay(table, starYear, 立春));
  const star = (((11 - (starYear % 9)) % 9) + 9) % 9 || 9;
  const moon = moonOf(table, months, d);
  return {
    holiday: holidayOf(d, equinoxDay),
    lunar,
    lunarMonthName: lunarMonthNames[lunar.month - 1] as string,
    rokuyo: dayRokuyo,
    term,
    nextTerm: nextTerm as Almanac['nextTerm'],
    currentTerm,
    pentad,
    seasonalDays,
    yearGanzhi: sexagenary((((year - 4) % 60) + 60) % 60),
    dayGanzhi: sexagenary(ganzhiIndex(d)),
    yearKyusei: kyuseiNames[star - 1] as string,
    yearKyuseiFrom: { year: starFrom.year, month: starFrom.month, day: starFrom.day },
    moonAge: moon.age,
    moonPhase: moon.phase,
    selectedDays: selectedDaysOf(table, months, d, year),
    nextTensha: nextSelected(table, months, d, '天赦日'),
    nextIchiryu: nextSelected(table, months, d, '一粒万倍日'),
  };
}

/** The holiday of a civil date, or null; undefined outside 1868–3000. */
export function holiday(year: number, month: number, day: number): string | null | undefined {
  if (!supported(year)) return undefined;
  return holidayOf(dayNumber(year, month, day), equinoxDay);
}

/** The holidays of a month: each day of the month that is one, with its name. */
export function holidaysOf(year: number, month: number): { day: number; name: string }[] {
  const result: { day: number; name: string }[] = [];
  if (!supported(year)) return result;
  const length = dayNumber(year, month + 1, 1) - dayNumber(year, month, 1);
  for (let day = 1; day <= length; day++) {
    const name = holiday(year, month, day);
    if (name) result.push({ day, name });
  }
  return result;
}

/** What a month's grid and the search for lucky days need of one day. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** 0 = Sunday. */
  readonly weekday: number;
  readonly holiday: string | null;
  readonly rokuyo: string;
  readonly lunar: { readonly month: number; readonly day: number; readonly leap: boolean };
  readonly term: Almanac['term'];
  readonly seasonalDays: readonly string[];
  readonly moonPhase: Almanac['moonPhase'];
  readonly selectedDays: readonly string[];
}

/** The most days one question may ask for: three years and a month. */
export const mostCalendarDays = 1200;

/**
 * `count` days from a civil date, each with what the month grid shows; undefined where any of
 * them is outside 1868–3000. The year-wide parts (terms, 雑節) are worked out once per year.
 */
export function calendarDays(
  year: number,
  month: number,
  day: number,
  count: number,
): CalendarDay[] | undefined {
  if (!Number.isInteger(count) || count < 1 || count > mostCalendarDays) return undefined;
  const first = dayNumber(year, month, day);
  const last = civilOf(first + count - 1);
  const start = civilOf(first);
  if (!supported(start.year) || !supported(last.year)) return undefined;
  const { table, months } = tables();
  const terms = new Map<number, NonNullable<Almanac['term']>>();
  const seasonal = new Map<number, string[]>();
  for (let y = start.year; y <= last.year; y++) {
    for (let index = 0; index < 24; index++) {
      const minute = termMinute(table, y, index);
      const at = Math.floor(minute / 1440);
      const ofDay = minute - at * 1440;
      terms.set(at, {
        name: termNames[index] as string,
        hour: Math.floor(ofDay / 60),
        minute: ofDay % 60,
      });
    }
    for (const [at, name] of seasonalDaysOf(table, y)) {
      const names = seasonal.get(at);
      if (names === undefined) seasonal.set(at, [name]);
      else names.push(name);
    }
  }
  const result: CalendarDay[] = [];
  for (let d = first; d < first + count; d++) {
    const civil = civilOf(d);
    const k = floorIndex(months.starts, d, months.numbers.length);
    const lunarMonth = months.numbers[k] as number;
    const lunarDay = d - (months.starts[k] as number) + 1;
    result.push({
      ...civil,
      weekday: (((d + 4) % 7) + 7) % 7,
      holiday: holidayOf(d, equinoxDay),
      rokuyo: rokuyoNames[(lunarMonth + lunarDay) % 6] as string,
      lunar: { month: lunarMonth, day: lunarDay, leap: months.leap[k] === 1 },
      term: terms.get(d) ?? null,
      seasonalDays: seasonal.get(d) ?? [],
      moonPhase: moonOf(table, months, d).phase,
      selectedDays: selectedDaysOf(table, months, d, civil.year),
    });
  }
  return result;
}
