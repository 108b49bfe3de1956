import { useEffect, useLayoutEffect, useState, type ReactElement, type RefObject } from 'react';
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

function useMessageFoot(height: number): void {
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
 * While `active`, lifts messages above the bar `bar` holds (and whatever lies under it, a tab
 * bar): as high as its top stands above the foot of the screen.
 */
export function useMessagesAbove(bar: RefObject<HTMLElement | null>, active: boolean): void {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!active || !element) return;
    const measure = () =>
      setLift(Math.max(0, window.innerHeight - element.getBoundingClientRect().top));
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [active, bar]);
  useMessageFoot(active ? lift : 0);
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
  // The id of the message shown, not a flag: a snackbar closes its own message only. One already
  // closed may still run out its time (it starts it again when focus leaves it) as the next comes.
  const [openId, setOpenId] = useState<number | null>(null);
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
      setOpenId(m.id);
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
      open={message !== null && openId === message.id}
      message={message?.text}
      action={
        message?.action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              setOpenId(null);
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
        const own = message?.id;
        if (reason !== 'clickaway') setOpenId((id) => (id === own ? null : id));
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
