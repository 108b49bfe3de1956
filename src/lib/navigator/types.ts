import type { ReactElement } from 'react';

/** What a screen may do with the stack it lives in. */
export interface Navigator {
  /** Puts `element` on top; `name`, when given, becomes the address of the new entry. */
  push(element: ReactElement, name?: string): void;
  /** Pushes the screen the host's generator makes of `name`. */
  pushNamed(name: string): void;
  /** Replaces the top screen with the one made of `name`, without a new history entry. */
  replaceNamed(name: string): void;
  /**
   * Makes the screen of `name` now, out of sight and at a low priority, so that the next push
   * or replace of that name shows it at once, already built (the frame behind the splash). A
   * push or replace of another name drops it.
   */
  prepareNamed(name: string): void;
  /** Goes back one history entry, which takes the top screen away; nothing on the root. */
  pop(): void;
  /**
   * Puts the screen made of `name` on top for the history entry the address bar has just
   * added (a link followed while the app runs), rather than adding one more.
   */
  adoptAddress(name: string): void;
}

export interface Entry {
  key: number;
  element: ReactElement;
  /** What had the focus when the screen was pushed; it gets it back when the screen goes. */
  opener?: Element | null;
}

/** Where a screen stands in its stack. */
export interface ScreenPlace {
  isTop: boolean;
  hasBelow: boolean;
}
