/** The twelve animals of the year cycle, in cycle order. */
export enum Eto {
  Ne = 0,
  Ushi = 1,
  Tora = 2,
  U = 3,
  Tatsu = 4,
  Mi = 5,
  Uma = 6,
  Hitsuji = 7,
  Saru = 8,
  Tori = 9,
  Inu = 10,
  I = 11,
}
