import { useEffect, useState, type ReactElement } from 'react';
import { Snackbar } from '@mui/material';

interface Message {
  id: number;
  text: string;
  durationMs: number;
}

type Shower = (message: Message) => void;

const hosts = new Set<Shower>();
let nextId = 0;

/**
 * Shows a short floating message at the foot of the screen; a new one replaces the one shown.
 * Nothing happens while no `MessageHost` is mounted.
 */
export function showMessage(text: string, durationMs = 4000): void {
  const message = { id: nextId++, text, durationMs };
  for (const show of hosts) show(message);
}

/** The one place transient messages appear; mounted once at the root. */
export function MessageHost(): ReactElement {
  const [message, setMessage] = useState<Message | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const show: Shower = (m) => {
      setMessage(m);
      setOpen(true);
    };
    hosts.add(show);
    return () => {
      hosts.delete(show);
    };
  }, []);

  return (
    <Snackbar
      // A new key per message: the replaced one goes at once and the new one gets its full time.
      key={message?.id}
      open={open && message !== null}
      message={message?.text}
      autoHideDuration={message?.durationMs}
      onClose={(_, reason) => {
        // A tap elsewhere on the screen is meant for the screen, not for the message.
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      dir="rtl"
      slotProps={{
        content: { style: { fontFamily: 'Tajawal', fontSize: 14, borderRadius: 10 } },
      }}
    />
  );
}
