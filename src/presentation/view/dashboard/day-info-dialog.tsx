/*
 * Shows a dialog with a day's full date and the credit for the Wikipedia article about that day.
 * The date is also the switch: the dialog is open while one is given and closed when it is
 * undefined. The credit is built as one plain string, cut by linkify into text and link pieces,
 * and a tapped link goes through the launcher. Closing is left to the parent, whose onClose has to
 * clear the date.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { type UrlLauncher, urlLauncher } from '../../../platform/url-launcher';
import { settings } from '../../../settings';
import { linkify } from '../common/linkify';
import { useBackCloses } from '../navigator';
import styles from './day-info-dialog.module.css';

/** The attribution of the day's article, with both addresses followed by a blank. */
export function attributionText(date: Date, origins = settings): string {
  // getMonth counts from zero, hence the 1: new Date(2024, 2, 3) gives 3月3日, without padding. The
  // same string ends the article's address below, so changing its format would also change the
  // page linked to.
  const title = `${date.getMonth() + 1}月${date.getDate()}日`;
  const deed = `${origins.licenseDeedOrigin}/licenses/by-sa/3.0/`;
  const article = `${origins.wikipediaApiOrigin}/wiki/${title}`;
  return `クリエイティブ・コモンズ・表示・継承ライセンス3.0 ( ${deed} ) のもとで公表されたWikipediaの項目「${title}」( ${article} )を二次利用しています。`;
}

/** Where the entries' pictures come from, and where their authors and licenses are named. */
export const picturesSourceText =
  '項目の写真は、それぞれの記事の画像をウィキメディアの画像サーバーから表示しています。作者とライセンスは、各記事の画像のページに記されています。';

async function launch(address: string, launcher: UrlLauncher): Promise<void> {
  // The launcher is asked first, and an address it cannot open is dropped without a message.
  if (await launcher.canLaunchUrl(address)) await launcher.launchUrl(address, 'platformDefault');
}

export interface DayInfoDialogProps {
  readonly date: Date | undefined;
  readonly onClose: () => void;
  /**
   * Falls back to the shared urlLauncher; another one can be passed to take over what a tapped
   * link does.
   */
  readonly launcher?: UrlLauncher;
}

/** The full date and the source attribution of its day page, with tappable links. */
export function DayInfoDialog({
  date,
  onClose,
  launcher = urlLauncher,
}: DayInfoDialogProps): ReactNode {
  // Called on every render, also while closed, since a hook may not sit behind a condition; the
  // first argument tells it whether there is a dialog to close.
  useBackCloses(date !== undefined, onClose);
  const title =
    date === undefined ? '' : `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
  // The link pieces are keyed by their index, which is enough because they are derived afresh from
  // the date and are never reordered on their own.
  return (
    <Dialog open={date !== undefined} onClose={onClose} aria-labelledby="day-info-dialog-title">
      <DialogTitle id="day-info-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <div className={styles.source}>
          <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700, mb: 1 }}>
            出典
          </Typography>
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {date === undefined
              ? null
              : linkify(attributionText(date)).map((piece, i) =>
                  piece.kind === 'text' ? (
                    <span key={i}>{piece.text}</span>
                  ) : (
                    <Link
                      key={i}
                      component="button"
                      variant="body2"
                      underline="always"
                      // AA contrast on the dialog in both schemes (5.8 : 1 on white, 6.7 : 1 on
                      // the dark dialog), the underline in the same colour.
                      sx={{
                        color: 'link.main',
                        textDecorationColor: 'currentColor',
                        verticalAlign: 'baseline',
                        textAlign: 'left',
                      }}
                      onClick={() => {
                        // Opens the piece's target, not its visible text. The click does not wait
                        // for the launch, so the promise is dropped with void.
                        void launch(piece.target, launcher);
                      }}
                    >
                      {piece.text}
                    </Link>
                  ),
                )}
          </Typography>
          <Typography variant="body2" sx={{ mt: 1 }}>
            {picturesSourceText}
          </Typography>
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>閉じる</Button>
      </DialogActions>
    </Dialog>
  );
}
