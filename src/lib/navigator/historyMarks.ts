// Marks the history entries a host made: which host (earlier mounts and earlier page loads
// leave entries behind whose screens are gone) and how deep in its stack the entry stands.
export const STATE_KEY = '__screenStack';

export interface StackState {
  host: string;
  depth: number;
  /** Sheets and dialogs open over the screen at `depth`, one history entry each. */
  layers?: number;
}

/** The mark `host` left on a history entry's state; null on an entry it did not write. */
export function stackStateOf(state: unknown, host: string): StackState | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[STATE_KEY] as StackState | undefined;
  return mark?.host === host && Number.isInteger(mark.depth) ? mark : null;
}

/** The state of an entry of `host` at `depth`, with `layers` sheets open over its screen. */
export function markOf(host: string, depth: number, layers = 0): Record<string, StackState> {
  return { [STATE_KEY]: { host, depth, ...(layers > 0 && { layers }) } satisfies StackState };
}

/** The address of a named entry; unnamed entries keep the address they were pushed over. */
export function addressOf(name: string | undefined): string | undefined {
  return name === undefined ? undefined : `#${name}`;
}
