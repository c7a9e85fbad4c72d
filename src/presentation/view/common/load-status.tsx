import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { grey } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';

export const failureTexts = {
  offline: 'オフラインです',
  busy: '混み合っています。しばらくしてからお試しください',
  failed: 'この日の記事を読み込めませんでした',
} as const;

export const emptySectionText = 'この日の項目はありません';
export const slowLoadText = '読み込みに時間がかかっています';

/**
 * What a failed load says, with 「再読み込み」. Offline, it says so and tries again by itself
 * when the connection returns.
 */
export function LoadFailure({
  failure,
  onRetry,
}: {
  readonly failure: 'busy' | 'failed';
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
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 2,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 14, color: '#000', overflowWrap: 'anywhere' }}>
        {offline ? failureTexts.offline : failureTexts[failure]}
      </Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ minHeight: 48, minWidth: 120 }}>
        再読み込み
      </Button>
    </Box>
  );
}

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
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => {
      clearTimeout(timer);
      clearInterval(tick);
    };
  }, []);
  const left = retryAt === undefined ? 0 : Math.ceil((retryAt - now) / 1000);
  const text =
    left > 0 ? `混み合っています。あと${left}秒で読み込みます` : slow ? slowLoadText : '';
  return (
    <Typography
      role="status"
      sx={{ fontSize: 12, color: grey[700], textAlign: 'center', minHeight: text ? 18 : 0 }}
    >
      {text}
    </Typography>
  );
}
