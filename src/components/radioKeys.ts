import type { KeyboardEvent } from 'react';

/**
 * Arrow keys within a radio group, as screen-reader and keyboard users expect: up and down go
 * to the previous and next choice, and left and right as the row is drawn (right to left, so
 * left goes on); Home and End to the ends. The focus moves; Space or Enter then chooses, since
 * in some groups choosing closes the sheet they stand in.
 */
export function onRadioKeys(event: KeyboardEvent<HTMLElement>): void {
  const step =
    event.key === 'ArrowDown' || event.key === 'ArrowLeft'
      ? 1
      : event.key === 'ArrowUp' || event.key === 'ArrowRight'
        ? -1
        : event.key === 'Home' || event.key === 'End'
          ? 0
          : null;
  if (step === null) return;
  const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
  if (radios.length === 0) return;
  const at = radios.findIndex(
    (r) => r === document.activeElement || r.contains(document.activeElement),
  );
  const target =
    event.key === 'Home'
      ? 0
      : event.key === 'End'
        ? radios.length - 1
        : (Math.max(at, step > 0 ? -1 : 0) + step + radios.length) % radios.length;
  event.preventDefault();
  radios[target]!.focus();
}
