import { useEffect, useState, type ReactElement } from 'react';
import { Button, Snackbar } from '@mui/material';

export interface MessageAction {
  label: string;
  onAction: () => void;
}

interface Message {
  id: number;
  text: string;
  durationMs: number;
  action?: MessageAction;
}

type Shower = (message: Message) => void;

const hosts = new Set<Shower>();
let nextId = 0;

// Bars at the foot of a screen (the audio bar) whose controls a message must not cover: the
// message floats above the tallest of them while it is mounted.
const feet = new Map<number, number>();
const footListeners = new Set<() => void>();
let nextFoot = 0;
const footHeight = () => Math.max(0, ...feet.values());

/** While mounted, lifts messages above a bar `height` px tall at the foot of the screen. */
export function useMessageFoot(height: number): void {
  useEffect(() => {
    const id = nextFoot++;
    feet.set(id, height);
    for (const listener of footListeners) listener();
    return () => {
      feet.delete(id);
      for (const listener of footListeners) listener();
    };
  }, [height]);
}

/**
 * Shows a short floating message at the foot of the screen; a new one replaces the one shown.
 * Nothing happens while no `MessageHost` is mounted.
 */
export function showMessage(text: string, durationMs = 4000, action?: MessageAction): void {
  const message = { id: nextId++, text, durationMs, action };
  for (const show of hosts) show(message);
}

/** The one place transient messages appear; mounted once at the root. */
export function MessageHost(): ReactElement {
  const [message, setMessage] = useState<Message | null>(null);
  const [open, setOpen] = useState(false);
  const [foot, setFoot] = useState(footHeight);
  useEffect(() => {
    const listener = () => setFoot(footHeight());
    footListeners.add(listener);
    listener();
    return () => {
      footListeners.delete(listener);
    };
  }, []);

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
      action={
        message?.action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              setOpen(false);
              message.action!.onAction();
            }}
            style={{ fontFamily: 'Tajawal', fontWeight: 700, minHeight: 44 }}
          >
            {message.action.label}
          </Button>
        )
      }
      autoHideDuration={message?.durationMs}
      onClose={(_, reason) => {
        // A tap elsewhere on the screen is meant for the screen, not for the message.
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={foot > 0 ? { bottom: foot + 8 } : undefined}
      dir="rtl"
      slotProps={{
        content: { style: { fontFamily: 'Tajawal', fontSize: 14, borderRadius: 10 } },
      }}
    />
  );
}
