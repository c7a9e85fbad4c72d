import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { busyWaitText, slowLoadText } from './load-texts';

/**
 * A quiet line while a load takes long: after a few seconds, or at once with the time left
 * when a busy server asked for a wait.
 */
export function SlowLoadLine({ retryAt }: { readonly retryAt: number | undefined }): ReactNode {
  // Keyed by its load: a new load starts the wait again.
  const [slow, setSlow] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), 4000);
    // The countdown ticks only while there is a wait to count down.
    const tick = retryAt === undefined ? undefined : setInterval(() => setNow(Date.now()), 1000);
    return () => {
      clearTimeout(timer);
      clearInterval(tick);
    };
  }, [retryAt]);
  const left = retryAt === undefined ? 0 : Math.ceil((retryAt - now) / 1000);
  const text = left > 0 ? busyWaitText(left) : slow ? slowLoadText : '';
  return (
    <Typography
      role="status"
      sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center', minHeight: text ? 18 : 0 }}
    >
      {text}
    </Typography>
  );
}
