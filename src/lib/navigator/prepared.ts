import type { Entry } from '@/lib/navigator/types';

/** A screen made ahead of its push or replace, and who shows it meanwhile. */
export class PreparedScreen {
  private prepared: { name: string; entry: Entry } | null = null;
  private onChange: ((entry: Entry | null) => void) | null = null;

  /** Makes the screen of `name` with `make`, unless it is the one made already. */
  prepare(name: string, make: () => Entry): void {
    if (this.prepared?.name === name) return;
    const entry = make();
    this.prepared = { name, entry };
    this.onChange?.(entry);
  }

  /** The host shows the prepared screen through `show` (null once it is taken). */
  setView(show: ((entry: Entry | null) => void) | null): void {
    this.onChange = show;
    if (show && this.prepared) show(this.prepared.entry);
  }

  /** The screen made for `name`, or null; either way nothing stays prepared. */
  take(name: string): Entry | null {
    const prepared = this.prepared?.name === name ? this.prepared.entry : null;
    if (this.prepared) {
      this.prepared = null;
      this.onChange?.(null);
    }
    return prepared;
  }
}
