import type { Birthstone } from '../../../domain/entity/birthstone';
import type { DayInformation } from '../../../domain/entity/day-information';
import type { Eto } from '../../../domain/entity/eto';
import type { Sign } from '../../../domain/entity/sign';
import { calendarChannelName } from '../../../platform/calendar/calendar-service';
import { MethodChannel } from '../../../platform/method-channel';
import { settings } from '../../../settings';
import { DeferredText } from '../deferred-text';

const weekdayCharacters = ['月', '火', '水', '木', '金', '土', '日'] as const;

export const signLabels = [
  ['牡羊座（おひつじ座）', 'assets/images/sign/01_Aries.png'],
  ['牡牛座（おうし座）', 'assets/images/sign/02_Taurus.png'],
  ['双子座（ふたご座）', 'assets/images/sign/03_Gemini.png'],
  ['蟹座（かに座）', 'assets/images/sign/04_Cancer.png'],
  ['獅子座（しし座）', 'assets/images/sign/05_Leo.png'],
  ['乙女座（おとめ座）', 'assets/images/sign/06_Virgo.png'],
  ['天秤座（てんびん座）', 'assets/images/sign/07_Libra.png'],
  ['蠍座（さそり座）', 'assets/images/sign/08_Scorpio.png'],
  ['射手座（いて座）', 'assets/images/sign/09_Sagittarius.png'],
  ['山羊座（やぎ座）', 'assets/images/sign/10_Capricorn.png'],
  ['水瓶座（みずがめ座）', 'assets/images/sign/11_Aquarius.png'],
  ['魚座（うお座）', 'assets/images/sign/12_Pisces.png'],
] as const;

export const etoLabels = [
  ['子（ねずみ年）', 'assets/images/eto/01_Ne_Rat.png'],
  ['丑（うし年）', 'assets/images/eto/02_Ushi_Ox.png'],
  ['寅（とら年）', 'assets/images/eto/03_Tora_Tiger.png'],
  ['卯（うさぎ年）', 'assets/images/eto/04_U_Rabbit.png'],
  ['辰（たつ年）', 'assets/images/eto/05_Tatsu_Dragon.png'],
  ['巳（へび年）', 'assets/images/eto/06_Mi_Snake.png'],
  ['午（うま年）', 'assets/images/eto/07_Uma_Horse.png'],
  ['未（ひつじ年）', 'assets/images/eto/08_Hitsuji_Goat.png'],
  ['申（さる年）', 'assets/images/eto/09_Saru_Monkey.png'],
  ['酉（とり年）', 'assets/images/eto/10_Tori_Rooster.png'],
  ['戌（いぬ年）', 'assets/images/eto/11_Inu_Dog.png'],
  ['亥（いのしし年）', 'assets/images/eto/12_E_Boar.png'],
] as const;

export const birthstoneNames = [
  'ガーネット',
  'アメシスト',
  'クリソベリル・キャッツアイ',
  'アクアマリン',
  'サンゴ',
  'ブラッドストーン',
  'アイオライト',
  'ダイヤモンド',
  'モルガナイト',
  'エメラルド',
  'ヒスイ',
  '真珠',
  'ムーンストーン',
  'アレキサンドライト',
  'ルビー',
  'スフェーン',
  'ペリドット',
  'サードオニックス',
  'スピネル',
  'サファイア',
  'クンツァイト',
  'オパール',
  'トルマリン',
  'トパーズ',
  'シトリン',
  'トルコ石',
  'ラピスラズリ',
  'ジルコン',
  'タンザナイト',
] as const;

/** The texts of the seven day-information cards and their two images. */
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
  private readonly _channel = new MethodChannel(calendarChannelName(settings.applicationId));

  constructor(
    information: DayInformation,
    eto: Eto,
    sign: Sign,
    birthstones: readonly Birthstone[],
  ) {
    this._weekInfoLabel = DeferredText.later(this._toWeekInfoLabel(information));
    this._dayInfoLabel = DeferredText.later(this._toDayInfoLabel(information));
    this._signLabel = DeferredText.later(this._toSignLabel(sign));
    this._signImagePath = signLabels[sign][1];
    this._etoLabel = DeferredText.later(this._toEtoLabel(eto));
    this._etoImagePath = etoLabels[eto][1];
    this._birthstoneLabel = DeferredText.later(this._toBirthstonesLabel(birthstones));
    this._rokuyoLabel = this._toRokuyoLabel(information.date);
    this._kyuseiLabel = this._toKyuseiLabel(information.date);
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

  private _toRokuyoLabel(date: Date): DeferredText {
    return new DeferredText(
      this._channel.invokeMethod<string>('getRokuyo', this._dateArgument(date)),
    );
  }

  private _toKyuseiLabel(date: Date): DeferredText {
    return new DeferredText(
      this._channel.invokeMethod<string>('getKyusei', this._dateArgument(date)),
    );
  }

  private _dateArgument(date: Date): { year: number; month: number; day: number } {
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
}
