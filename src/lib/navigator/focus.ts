import type { Entry } from '@/lib/navigator/types';

/**
 * A screen reader follows the focus: into a new screen, and back to what opened a closed one.
 * The move waits for the host to show the change (a hidden, inert screen takes no focus).
 */
export class ScreenFocus {
  private readonly layers = new Map<number, HTMLElement>();
  private next: (() => void) | null = null;

  /** The host hands in each screen's layer, so focus can move to a screen once it is shown. */
  setLayer(key: number, layer: HTMLElement | null): void {
    if (layer) this.layers.set(key, layer);
    else this.layers.delete(key);
  }

  /** Where the focus goes once the stack has changed from `before` to `after`. */
  changed(before: readonly Entry[], after: readonly Entry[]): void {
    const top = after.at(-1)!;
    if (after.length >= before.length) {
      this.next = () => this.layers.get(top.key)?.focus({ preventScroll: true });
    } else {
      const opener = before[after.length]!.opener;
      this.next = () => {
        if (opener instanceof HTMLElement && opener.isConnected)
          opener.focus({ preventScroll: true });
        else this.layers.get(top.key)?.focus({ preventScroll: true });
      };
    }
  }

  /** Called by the host once a change is on screen (no longer inert). */
  move(): void {
    this.next?.();
    this.next = null;
  }
}
