import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { useBackCloses } from '../navigator';
import { explanationOf } from './card-explanations';

export interface CardExplanationDialogProps {
  readonly title: string;
  /** The card's text as shown, whose values get their own sentences. */
  readonly shown: string | null;
  readonly onClose: () => void;
}

/** What a card of the 情報 pane means. */
export default function CardExplanationDialog({
  title,
  shown,
  onClose,
}: CardExplanationDialogProps): ReactNode {
  const titleId = useId();
  useBackCloses(true, onClose);
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        {shown === null ? null : (
          <Typography sx={{ fontWeight: 'bold', whiteSpace: 'pre-line', mb: 1 }}>
            {shown}
          </Typography>
        )}
        {explanationOf(title, shown).map((paragraph) => (
          <Typography key={paragraph} sx={{ mb: 1, lineHeight: 1.7 }}>
            {paragraph}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>閉じる</Button>
      </DialogActions>
    </Dialog>
  );
}
