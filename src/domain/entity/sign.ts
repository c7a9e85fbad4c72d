/** The western zodiac signs, from the sign of the March equinox. */
export enum Sign {
  Aries = 0,
  Taurus = 1,
  Gemini = 2,
  Cancer = 3,
  Leo = 4,
  Virgo = 5,
  Libra = 6,
  Scorpius = 7,
  Sagittarius = 8,
  Capricornus = 9,
  Aquarius = 10,
  Pisces = 11,
}
