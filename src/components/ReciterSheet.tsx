import { useEffect } from 'react';
import { useIsTopScreen } from '@/lib/navigator';
import { ChangeNotifier, useObservable } from '@/lib/observable';
import { sheetOnDemand } from '@/lib/onDemand';
import type { SheetSurah } from './ReciterSheetPanel';

/** Whether the sheet is open, and who waits for it to close. */
class SheetRequest extends ChangeNotifier {
  open = false;
  private waiting: Array<() => void> = [];

  show(): Promise<void> {
    // The host is the one listener; without it nothing would ever open or close.
    if (!this.hasListeners) console.warn('showReciterSheet: no ReciterSheetHost is mounted');
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      if (this.open) return;
      this.open = true;
      this.notifyListeners();
    });
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.notifyListeners();
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

const request = new SheetRequest();

/**
 * Opens the reciter chooser over the current screen; settles once it has closed. The choice
 * itself reaches the app through the settings store.
 */
export function showReciterSheet(): Promise<void> {
  return request.show();
}

// The sheet's code (the drawer and its rows) comes on the first opening.
const Panel = sheetOnDemand(() => import('./ReciterSheetPanel').then((m) => m.ReciterSheetPanel));

/**
 * Placed in each screen that opens the sheet: it shows there while that screen is the one on
 * top, and the sheet closes when the screen goes, so it never stays open over another screen.
 */
export function ReciterSheetHost({ surah }: { surah?: SheetSurah }) {
  const { open } = useObservable(request);
  const isTop = useIsTopScreen();
  useEffect(() => () => request.close(), []);
  return <Panel open={open && isTop} onClose={() => request.close()} surah={surah} />;
}
