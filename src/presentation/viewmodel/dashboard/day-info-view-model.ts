import { Birthstone } from '../../../domain/entity/birthstone';
import type { DayInformation } from '../../../domain/entity/day-information';
import { Eto } from '../../../domain/entity/eto';
import { Sign } from '../../../domain/entity/sign';
import type { Almanac } from '../../../platform/calendar/almanac';
import type { CalendarPort } from '../../../platform/calendar/calendar-port';
import { Deferred, DeferredText } from '../deferred-text';
import { dateWithWeekday } from '../month/month-labels';

/** One character for each weekday, Monday first. */
export const weekdayCharacters = ['月', '火', '水', '木', '金', '土', '日'] as const;

export const signLabels: Readonly<Record<Sign, readonly [string, string]>> = {
  [Sign.Aries]: ['牡羊座（おひつじ座）', 'assets/images/sign/01_Aries.png'],
  [Sign.Taurus]: ['牡牛座（おうし座）', 'assets/images/sign/02_Taurus.png'],
  [Sign.Gemini]: ['双子座（ふたご座）', 'assets/images/sign/03_Gemini.png'],
  [Sign.Cancer]: ['蟹座（かに座）', 'assets/images/sign/04_Cancer.png'],
  [Sign.Leo]: ['獅子座（しし座）', 'assets/images/sign/05_Leo.png'],
  [Sign.Virgo]: ['乙女座（おとめ座）', 'assets/images/sign/06_Virgo.png'],
  [Sign.Libra]: ['天秤座（てんびん座）', 'assets/images/sign/07_Libra.png'],
  [Sign.Scorpius]: ['蠍座（さそり座）', 'assets/images/sign/08_Scorpio.png'],
  [Sign.Sagittarius]: ['射手座（いて座）', 'assets/images/sign/09_Sagittarius.png'],
  [Sign.Capricornus]: ['山羊座（やぎ座）', 'assets/images/sign/10_Capricorn.png'],
  [Sign.Aquarius]: ['水瓶座（みずがめ座）', 'assets/images/sign/11_Aquarius.png'],
  [Sign.Pisces]: ['魚座（うお座）', 'assets/images/sign/12_Pisces.png'],
};

export const etoLabels: Readonly<Record<Eto, readonly [string, string]>> = {
  [Eto.Ne]: ['子（ねずみ年）', 'assets/images/eto/01_Ne_Rat.png'],
  [Eto.Ushi]: ['丑（うし年）', 'assets/images/eto/02_Ushi_Ox.png'],
  [Eto.Tora]: ['寅（とら年）', 'assets/images/eto/03_Tora_Tiger.png'],
  [Eto.U]: ['卯（うさぎ年）', 'assets/images/eto/04_U_Rabbit.png'],
  [Eto.Tatsu]: ['辰（たつ年）', 'assets/images/eto/05_Tatsu_Dragon.png'],
  [Eto.Mi]: ['巳（へび年）', 'assets/images/eto/06_Mi_Snake.png'],
  [Eto.Uma]: ['午（うま年）', 'assets/images/eto/07_Uma_Horse.png'],
  [Eto.Hitsuji]: ['未（ひつじ年）', 'assets/images/eto/08_Hitsuji_Goat.png'],
  [Eto.Saru]: ['申（さる年）', 'assets/images/eto/09_Saru_Monkey.png'],
  [Eto.Tori]: ['酉（とり年）', 'assets/images/eto/10_Tori_Rooster.png'],
  [Eto.Inu]: ['戌（いぬ年）', 'assets/images/eto/11_Inu_Dog.png'],
  [Eto.I]: ['亥（いのしし年）', 'assets/images/eto/12_E_Boar.png'],
};

export const birthstoneNames: Readonly<Record<Birthstone, string>> = {
  [Birthstone.Garnet]: 'ガーネット',
  [Birthstone.Amethyst]: 'アメシスト',
  [Birthstone.ChrysoberylCatsEye]: 'クリソベリル・キャッツアイ',
  [Birthstone.Aquamarine]: 'アクアマリン',
  [Birthstone.JewelryCorals]: 'サンゴ',
  [Birthstone.Bloodstone]: 'ブラッドストーン',
  [Birthstone.Iolite]: 'アイオライト',
  [Birthstone.Diamond]: 'ダイヤモンド',
  [Birthstone.Morganite]: 'モルガナイト',
  [Birthstone.Emerald]: 'エメラルド',
  [Birthstone.Jade]: 'ヒスイ',
  [Birthstone.Pearl]: '真珠',
  [Birthstone.Moonstone]: 'ムーンストーン',
  [Birthstone.Alexandrite]: 'アレキサンドライト',
  [Birthstone.Ruby]: 'ルビー',
  [Birthstone.Sphene]: 'スフェーン',
  [Birthstone.Peridot]: 'ペリドット',
  [Birthstone.Sardonyx]: 'サードオニックス',
  [Birthstone.Spinel]: 'スピネル',
  [Birthstone.Sapphire]: 'サファイア',
  [Birthstone.Kunzite]: 'クンツァイト',
  [Birthstone.Opal]: 'オパール',
  [Birthstone.Tourmaline]: 'トルマリン',
  [Birthstone.Topaz]: 'トパーズ',
  [Birthstone.Citrine]: 'シトリン',
  [Birthstone.Turquoise]: 'トルコ石',
  [Birthstone.LapisLazuli]: 'ラピスラズリ',
  [Birthstone.Zircon]: 'ジルコン',
  [Birthstone.Tanzanite]: 'タンザナイト',
};

/** 「4月10日（卯月）」, a leap month 「閏6月1日（水無月）」. */
export function lunarLabel(almanac: Almanac): string {
  const { month, day, leap } = almanac.lunar;
  return `${leap ? '閏' : ''}${month}月${day}日（${almanac.lunarMonthName}）`;
}

const monthDay = ({ month, day }: { readonly month: number; readonly day: number }) =>
  `${month}月${day}日`;

/** A span of days: 「12月22日〜1月4日」, and 「12月22日〜25日」 within a month. */
function span(
  start: { readonly month: number; readonly day: number },
  end: { readonly month: number; readonly day: number },
): string {
  return `${monthDay(start)}〜${end.month === start.month ? `${end.day}日` : monthDay(end)}`;
}

/**
 * The term the day is in with its span (its minute on its first day), the next term, then the
 * day's 雑節.
 */
export function solarTermLabel(almanac: Almanac): string {
  const { term, nextTerm, currentTerm: current } = almanac;
  const minute = term === null ? '' : ` ${term.hour}:${String(term.minute).padStart(2, '0')}`;
  return [
    `${current.name}（${monthDay(current.start)}${minute}〜${monthDay(current.end)}）`,
    `次の節気：${nextTerm.name}（${monthDay(nextTerm)}）`,
    ...almanac.seasonalDays,
  ].join('\n');
}

/** The 七十二候 the day is in: its name and reading, and which of its term's three it is. */
export function pentadLabel(almanac: Almanac): string {
  const { pentad, currentTerm } = almanac;
  return `${pentad.name}（${pentad.reading}）\n${currentTerm.name}の${pentad.position}：${span(pentad.start, pentad.end)}`;
}

export function ganzhiLabel(almanac: Almanac): string {
  const { yearGanzhi: year, dayGanzhi: day } = almanac;
  return `年の干支（1月1日から）：${year.name}（${year.reading}）\n日の干支：${day.name}（${day.reading}）`;
}

/** The year's star, and the 立春 it counts from (the year before's, before this year's). */
export function yearKyuseiLabel(almanac: Almanac): string {
  const from = almanac.yearKyuseiFrom;
  return `${almanac.yearKyusei}（${from.year}年${monthDay(from)}の立春から）`;
}

export function moonLabel(almanac: Almanac): string {
  const age = `月齢 ${almanac.moonAge.toFixed(1)}`;
  return almanac.moonPhase === null ? age : `${age}\n${almanac.moonPhase}`;
}

/**
 * The day's 選日, with 大安 falling on one of the two great ones called out, then when the next
 * 天赦日 and 一粒万倍日 are.
 */
export function selectedDaysLabel(almanac: Almanac): string | null {
  const names = almanac.selectedDays;
  const great = names.filter((name) => name === '天赦日' || name === '一粒万倍日');
  const lines = names.length === 0 ? [] : [names.join('・')];
  if (almanac.rokuyo === '大安' && great.length > 0) {
    lines.push(`大安と${great.join('・')}が重なる吉日`);
  }
  if (almanac.nextTensha !== null) lines.push(`次の天赦日：${dateWithWeekday(almanac.nextTensha)}`);
  if (almanac.nextIchiryu !== null) {
    lines.push(`次の一粒万倍日：${dateWithWeekday(almanac.nextIchiryu)}`);
  }
  return lines.length === 0 ? null : lines.join('\n');
}

/** The texts of the day-information cards, their two images and the moon's age for its icon. */
export class DayInfoViewModel {
  private readonly _weekInfoLabel: DeferredText;
  private readonly _dayInfoLabel: DeferredText;
  private readonly _signLabel: DeferredText;
  private readonly _signImagePath: string;
  private readonly _etoLabel: DeferredText;
  private readonly _etoImagePath: string;
  private readonly _birthstoneLabel: DeferredText;
  private readonly _rokuyoLabel: DeferredText;
  private readonly _kyuseiLabel: DeferredText;
  private readonly _holidayLabel: DeferredText;
  private readonly _lunarLabel: DeferredText;
  private readonly _solarTermLabel: DeferredText;
  private readonly _ganzhiLabel: DeferredText;
  private readonly _yearKyuseiLabel: DeferredText;
  private readonly _pentadLabel: DeferredText;
  private readonly _moonLabel: DeferredText;
  private readonly _moonAge: Deferred<number>;
  private readonly _selectedDaysLabel: DeferredText;
  constructor(
    information: DayInformation,
    eto: Eto,
    sign: Sign,
    birthstones: readonly Birthstone[],
    calendar: CalendarPort,
    shared?: Promise<Almanac>,
  ) {
    this._weekInfoLabel = DeferredText.later(this._toWeekInfoLabel(information));
    this._dayInfoLabel = DeferredText.later(this._toDayInfoLabel(information));
    this._signLabel = DeferredText.later(this._toSignLabel(sign));
    this._signImagePath = signLabels[sign][1];
    this._etoLabel = DeferredText.later(this._toEtoLabel(eto));
    this._etoImagePath = etoLabels[eto][1];
    this._birthstoneLabel = DeferredText.later(this._toBirthstonesLabel(birthstones));
    this._rokuyoLabel = new DeferredText(calendar.rokuyo(information.date));
    this._kyuseiLabel = new DeferredText(calendar.kyusei(information.date));
    // One question for all the almanac's cards, after the two of the older cards.
    const almanac = shared ?? calendar.almanac(information.date);
    const from = <T>(make: (almanac: Almanac) => T | null) => almanac.then(make);
    this._holidayLabel = new DeferredText(from((a) => a.holiday));
    this._lunarLabel = new DeferredText(from(lunarLabel));
    this._solarTermLabel = new DeferredText(from(solarTermLabel));
    this._ganzhiLabel = new DeferredText(from(ganzhiLabel));
    this._yearKyuseiLabel = new DeferredText(from(yearKyuseiLabel));
    this._pentadLabel = new DeferredText(from(pentadLabel));
    this._moonLabel = new DeferredText(from(moonLabel));
    this._moonAge = new Deferred(from((a) => a.moonAge));
    this._selectedDaysLabel = new DeferredText(from(selectedDaysLabel));
  }

  get weekInfoLabel(): DeferredText {
    return this._weekInfoLabel;
  }
  get dayInfoLabel(): DeferredText {
    return this._dayInfoLabel;
  }
  get signLabel(): DeferredText {
    return this._signLabel;
  }
  get signImagePath(): string {
    return this._signImagePath;
  }
  get etoLabel(): DeferredText {
    return this._etoLabel;
  }
  get etoImagePath(): string {
    return this._etoImagePath;
  }
  get birthstoneLabel(): DeferredText {
    return this._birthstoneLabel;
  }
  get rokuyoLabel(): DeferredText {
    return this._rokuyoLabel;
  }
  get kyuseiLabel(): DeferredText {
    return this._kyuseiLabel;
  }
  /** The holiday's name; no text on other days. */
  get holidayLabel(): DeferredText {
    return this._holidayLabel;
  }
  get lunarLabel(): DeferredText {
    return this._lunarLabel;
  }
  get solarTermLabel(): DeferredText {
    return this._solarTermLabel;
  }
  get ganzhiLabel(): DeferredText {
    return this._ganzhiLabel;
  }
  get yearKyuseiLabel(): DeferredText {
    return this._yearKyuseiLabel;
  }
  /** The 七十二候 of the day. */
  get pentadLabel(): DeferredText {
    return this._pentadLabel;
  }
  get moonLabel(): DeferredText {
    return this._moonLabel;
  }
  get moonAge(): Deferred<number> {
    return this._moonAge;
  }
  /** The day's 選日; no text on a day without one. */
  get selectedDaysLabel(): DeferredText {
    return this._selectedDaysLabel;
  }

  private _toWeekInfoLabel(information: DayInformation): string {
    const date = information.date;
    return `${date.getFullYear()}年の${information.weekOfYear}番目の週\n${date.getMonth() + 1}月の${this._toWeekdayLabel(information.weekdayOrdinal, information.weekday)}`;
  }

  private _toWeekdayLabel(ordinal: number, weekday: number): string {
    const character = weekdayCharacters[weekday - 1];
    return character === undefined ? '不明' : `第${ordinal}${character}曜日`;
  }

  private _toDayInfoLabel(information: DayInformation): string {
    return `${information.date.getFullYear()}年の${information.dayOfYear}日目\n残り${information.remainingDays}日`;
  }

  private _toSignLabel(sign: Sign): string {
    return signLabels[sign][0];
  }

  private _toEtoLabel(eto: Eto): string {
    return etoLabels[eto][0];
  }

  private _toBirthstonesLabel(birthstones: readonly Birthstone[]): string {
    return birthstones.map((stone) => birthstoneNames[stone]).join(', ');
  }
}
