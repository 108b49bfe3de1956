import { useState, type FormEvent } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
} from '@mui/material';
import { parseStrictInt, westernDigits } from '@/lib/strictInt';
import { useBackLayer } from '@/lib/navigator/backLayers';

export const PAGE_COUNT = 604;
export const PAGE_OUT_OF_RANGE = 'أدخل رقمًا من ١ إلى ٦٠٤';

export interface JumpDialogProps {
  open: boolean;
  /** The page number entered (1–604), or null when cancelled. */
  onClose: (page: number | null) => void;
}

/** Asks for a page number to jump to. */
export function JumpDialog({ open, onClose }: JumpDialogProps) {
  useBackLayer(open, () => onClose(null));
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      fullWidth
      maxWidth="xs"
      // The surface colour itself, as cards and sheets: no grey elevation overlay in the dark theme.
      slotProps={{ paper: { style: { backgroundImage: 'none' } } }}
      aria-labelledby="mushaf-jump-title"
    >
      {/* Unmounted while closed, so each opening starts with an empty field. */}
      <JumpForm onClose={onClose} />
    </Dialog>
  );
}

/** The page typed, in whichever digits the keyboard gives (mixed too), or null. */
export function typedPage(text: string): number | null {
  const page = parseStrictInt(westernDigits(text));
  return page !== null && page >= 1 && page <= PAGE_COUNT ? page : null;
}

function JumpForm({ onClose }: { onClose: (page: number | null) => void }) {
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  // A form, so that Enter and the keyboard's Go key submit.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const page = typedPage(text);
    if (page === null) setRefused(true);
    else onClose(page);
  };
  return (
    <form onSubmit={submit} noValidate>
      <DialogTitle id="mushaf-jump-title">الانتقال إلى صفحة</DialogTitle>
      <DialogContent>
        <TextField
          variant="standard"
          fullWidth
          autoFocus
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setRefused(false);
          }}
          error={refused}
          helperText={refused ? PAGE_OUT_OF_RANGE : ' '}
          placeholder="رقم الصفحة من ١ إلى ٦٠٤"
          slotProps={{
            htmlInput: { inputMode: 'numeric', enterKeyHint: 'go', 'aria-label': 'رقم الصفحة' },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>إلغاء</Button>
        <Button type="submit">انتقال</Button>
      </DialogActions>
    </form>
  );
}
