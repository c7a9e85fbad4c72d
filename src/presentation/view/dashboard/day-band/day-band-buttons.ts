/** The band's icon buttons: the toolkit's, in the band's text colour, each a 48 × 48 target. */
export const bandIconButton = {
  color: 'band.contrastText',
  width: 48,
  height: 48,
  flex: 'none',
  '&.Mui-disabled': { color: 'rgba(var(--mui-palette-band-contrastTextChannel) / 0.38)' },
} as const;

/** The day's lines, a button that opens the day dialog. */
export const dayButton = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  minWidth: 0,
  px: 0.5,
  py: 0.5,
  borderRadius: 1,
} as const;

export const todayButton = {
  flex: 'none',
  minWidth: 48,
  height: 48,
  px: 0.5,
  borderRadius: 1,
  color: 'band.contrastText',
} as const;
