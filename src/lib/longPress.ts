import {
  useEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';

const LONG_PRESS_MS = 500;
/** A finger that travels further than this is scrolling, not pressing. */
const PRESS_SLOP = 10;

/**
 * A press held still for half a second. A touch long press also raises the context menu, and
 * the context-menu key is the keyboard's way to it: whichever comes first counts, once.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<number | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  // An element gone mid-press (a row scrolled out of a list) must not fire afterwards.
  useEffect(() => () => window.clearTimeout(timer.current), []);

  const cancel = () => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };

  return {
    /** True when the click ending this press belongs to a long press. */
    consumeClick(): boolean {
      const was = fired.current;
      fired.current = false;
      return was;
    },
    handlers: {
      onPointerDown(event: ReactPointerEvent) {
        if (event.button !== 0) return;
        cancel();
        fired.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = window.setTimeout(fire, LONG_PRESS_MS);
      },
      onPointerMove(event: ReactPointerEvent) {
        const from = start.current;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > PRESS_SLOP) {
          cancel();
        }
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu(event: ReactMouseEvent) {
        event.preventDefault();
        if (timer.current !== undefined) fire();
        // Right button or menu key: no click follows to be swallowed.
        else if (!fired.current) onLongPress();
      },
    },
  };
}
