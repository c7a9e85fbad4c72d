import ButtonBase from '@mui/material/ButtonBase';
import { type KeyboardEvent, memo, type ReactNode, useRef } from 'react';
import styles from './dashboard-tabs.module.css';

export const tabLabels = ['情報', 'イベント'] as const;

const tab = {
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 48,
  px: 2,
  py: 1.5,
  // In pixels, as the rest of the dashboard: every text scales alike with the system.
  fontSize: 14,
  fontWeight: 500,
  lineHeight: 1.25,
  letterSpacing: '0.02857em',
  // Very large text wraps inside its half rather than running past the edge.
  textAlign: 'center',
  overflowWrap: 'anywhere',
  color: 'band.contrastText',
  opacity: 0.8,
} as const;
const selectedTab = { ...tab, opacity: 1 } as const;

/**
 * The two tabs. Their widths are fixed halves, so the indicator is placed by style alone:
 * nothing is measured while the first frame is built.
 */
export const DashboardTabs = memo(function DashboardTabs({
  index,
  onSelect,
}: {
  readonly index: number;
  readonly onSelect: (index: number) => void;
}): ReactNode {
  const tabs = useRef<(HTMLElement | null)[]>([]);
  // Arrow keys, Home and End move the focus between the tabs; Enter or Space selects.
  const onKeyDown = (event: KeyboardEvent, i: number) => {
    const last = tabLabels.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? (i + 1) % tabLabels.length
        : event.key === 'ArrowLeft'
          ? (i + last) % tabLabels.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    tabs.current[next]?.focus();
  };
  return (
    <div role="tablist" aria-label="表示の切り替え" className={styles.tabs}>
      {tabLabels.map((label, i) => (
        <ButtonBase
          key={label}
          ref={(node: HTMLElement | null) => {
            tabs.current[i] = node;
          }}
          role="tab"
          id={`dashboard-tab-${i}`}
          aria-controls={`dashboard-pane-${i}`}
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          onClick={() => onSelect(i)}
          onKeyDown={(event) => onKeyDown(event, i)}
          sx={i === index ? selectedTab : tab}
        >
          {label}
        </ButtonBase>
      ))}
      <div
        aria-hidden
        className={index === 1 ? `${styles.indicator} ${styles.second}` : styles.indicator}
      />
    </div>
  );
});
