import { memo, type ReactNode, useContext } from 'react';
import type {
  DashboardHeaderViewModel,
  KoyomiItem,
} from '../../../viewmodel/dashboard/dashboard-header-view-model';
import { useDeferred } from '../../common/use-deferred';
import { ExplainContext } from '../explain-context';
import styles from './koyomi-strip.module.css';

const toneClass: Readonly<Record<KoyomiItem['tone'], string | undefined>> = {
  good: styles.good,
  bad: styles.bad,
  holiday: styles.holiday,
  plain: undefined,
};

/**
 * The day's 暦注 under the date, one line that scrolls sideways when it is longer than the
 * band: each item opens what its 情報 card says. Its line is kept while the almanac answers,
 * so that nothing below the band moves.
 */
export const KoyomiStrip = memo(function KoyomiStrip({
  header,
  className,
  firstOnly,
}: {
  readonly header: DashboardHeaderViewModel | undefined;
  readonly className: string | undefined;
  /** Only the first item (the 六曜) on a narrow screen: the band is in its one-line form. */
  readonly firstOnly: boolean;
}): ReactNode {
  const classes = [styles.strip, className, firstOnly ? styles.firstOnly : undefined]
    .filter(Boolean)
    .join(' ');
  return header === undefined ? (
    <ul className={classes} />
  ) : (
    <Items header={header} className={classes} />
  );
});

function Items({
  header,
  className,
}: {
  readonly header: DashboardHeaderViewModel;
  readonly className: string;
}): ReactNode {
  const items = useDeferred(header.koyomi);
  const explain = useContext(ExplainContext);
  return (
    <ul className={className} aria-label="この日の暦注" data-scrolls-sideways>
      {(items ?? []).map((item) => (
        <li key={`${item.card}-${item.text}`} className={styles.entry}>
          <button
            type="button"
            aria-haspopup="dialog"
            className={`${styles.item} ${toneClass[item.tone] ?? ''}`}
            onClick={() => explain({ title: item.card, shown: item.shown })}
          >
            <span className={styles.chip}>{item.text}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
