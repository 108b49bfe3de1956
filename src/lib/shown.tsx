import { createContext, useContext, type ReactNode } from 'react';
import { useIsTopScreen } from '@/lib/navigator';

const Shown = createContext(true);

/** Marks a part of a screen as in sight or not (a tab kept alive behind the selected one). */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(Shown);
  return <Shown.Provider value={outer && shown}>{children}</Shown.Provider>;
}

/** Whether the caller is in sight: its screen on top of the stack and its part shown. */
export function useIsShown(): boolean {
  const top = useIsTopScreen();
  return useContext(Shown) && top;
}
