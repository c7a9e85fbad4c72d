import type { Theme } from '@mui/material/styles';

/**
 * A plain round 48 × 48 icon button: the list rows and the event cards hold many, and a ripple
 * button each would cost more than what they show.
 */
export function roundButton(theme: Theme, color: 'active' | 'secondary') {
  const palette = (theme.vars ?? theme).palette;
  return {
    width: 48,
    height: 48,
    margin: 0,
    padding: 0,
    border: 0,
    borderRadius: '50%',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'none',
    color: color === 'active' ? palette.action.active : palette.text.secondary,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    '&:active': { backgroundColor: palette.action.selected },
    '&:focus-visible': { outline: `2px solid ${palette.primary.main}` },
  } as const;
}
