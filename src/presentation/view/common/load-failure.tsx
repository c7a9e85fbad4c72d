import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import type { FailureKind } from '../../viewmodel/categories';
import styles from './load-failure.module.css';
import { failureTexts } from './load-texts';

/**
 * What a failed load says, with 「再読み込み」. Offline, it says so and tries again by itself
 * when the connection returns.
 */
export function LoadFailure({
  failure,
  onRetry,
}: {
  readonly failure: FailureKind;
  readonly onRetry: () => void;
}): ReactNode {
  const [offline, setOffline] = useState(() => navigator.onLine === false);
  useEffect(() => {
    const online = () => {
      setOffline(false);
      onRetry();
    };
    const gone = () => setOffline(true);
    window.addEventListener('online', online);
    window.addEventListener('offline', gone);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', gone);
    };
  }, [onRetry]);
  return (
    <div role="alert" className={styles.failure}>
      <Typography sx={{ fontSize: 14, color: 'text.primary', overflowWrap: 'anywhere' }}>
        {offline ? failureTexts.offline : failureTexts[failure]}
      </Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ minHeight: 48, minWidth: 120 }}>
        再読み込み
      </Button>
    </div>
  );
}
