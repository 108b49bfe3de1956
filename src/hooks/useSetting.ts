import { useSelected } from '@/lib/observable';
import { Settings } from '@/services/settings';

/**
 * What `select` reads of the settings, for a component that shows one or a few of them (a few
 * in a plain object or array): it re-renders only when those change, not on every write.
 */
export function useSetting<T>(select: (settings: Settings) => T): T {
  return useSelected(Settings.instance, select);
}
