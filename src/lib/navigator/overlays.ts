/** What the overlays need of the stack's history. */
export interface OverlayHistory {
  /** Runs `operation` once no back asked for is still on its way. */
  whenSettled(operation: () => void): void;
  /** Writes the entry of the overlay that is `layers`th over the top screen. */
  enter(layers: number): void;
  /** Goes back over an overlay's entry, as a pop does, without popping a screen. */
  leave(): void;
}

interface Overlay {
  close: () => void;
  /** Its history entry has been written. */
  entered: boolean;
  /** It has closed; nothing more to do for it. */
  left: boolean;
}

/**
 * Sheets and dialogs open over the top screen, bottom first; each holds a history entry, so
 * the browser's back closes the topmost before it takes any screen away.
 */
export class Overlays {
  private readonly open: Overlay[] = [];

  constructor(private readonly history: OverlayHistory) {}

  get count(): number {
    return this.open.length;
  }

  /**
   * A sheet or dialog opened over the top screen: it gets a history entry of its own, which
   * back removes by calling `close`. The returned function is for the layer closing in any
   * other way (a choice, a tap outside, its screen going): it takes the entry away again.
   */
  add = (close: () => void): (() => void) => {
    const overlay: Overlay = { close, entered: false, left: false };
    this.open.push(overlay);
    this.history.whenSettled(() => {
      if (overlay.left) return; // closed before its entry was written
      overlay.entered = true;
      this.history.enter(this.open.indexOf(overlay) + 1);
    });
    return () => {
      if (overlay.left) return;
      overlay.left = true;
      const i = this.open.indexOf(overlay);
      if (i >= 0) this.open.splice(i, 1);
      // Its entry is still there: go back over it.
      if (overlay.entered) this.history.leave();
    };
  };

  /** Closes the overlays whose entries a back has just left behind, keeping `kept`. */
  closeAbove(kept: number): void {
    while (this.open.length > kept) {
      const overlay = this.open.pop()!;
      overlay.left = true; // its entry is gone already
      overlay.close();
    }
  }
}
