import { useState } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
} from '@mui/material';
import { parseStrictInt } from '@/lib/strictInt';
import { useBackLayer } from '@/lib/backLayers';

export interface JumpDialogProps {
  open: boolean;
  /** The page number entered, or null when cancelled or when the text is not a number. */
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

function JumpForm({ onClose }: { onClose: (page: number | null) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle id="mushaf-jump-title">الانتقال إلى صفحة</DialogTitle>
      <DialogContent>
        <TextField
          variant="standard"
          fullWidth
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="رقم الصفحة من ١ إلى ٦٠٤"
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'رقم الصفحة' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>إلغاء</Button>
        <Button onClick={() => onClose(parseStrictInt(text))}>انتقال</Button>
      </DialogActions>
    </>
  );
}
