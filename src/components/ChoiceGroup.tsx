import type { CSSProperties, ReactNode } from 'react';
import { ChoiceChip, type Swatch } from '@/components/ChoiceChip';
import { onRadioKeys } from '@/components/radioKeys';

export interface Choice<T> {
  readonly value: T;
  readonly label: ReactNode;
  readonly swatch?: Swatch;
}

export interface ChoiceGroupProps<T> {
  /** The group's name, said by screen readers: a label of its own or the id of one shown. */
  label?: string;
  labelledBy?: string;
  choices: readonly Choice<T>[];
  /** The choice made, or null when none is. */
  value: T | null;
  onChoose(value: T): void;
  /** 'fill' shares one row between the chips; 'wrap' lets each be as wide as its label. */
  layout?: 'fill' | 'wrap';
  fontSize?: number;
  /** The space between the chips. */
  gap?: number;
  style?: CSSProperties;
}

/**
 * A radio group of chips: the arrow keys move within it and only the chosen chip (or the first,
 * when none is) is a stop of the Tab key, as screen-reader users expect of a radio group.
 */
export function ChoiceGroup<T>({
  label,
  labelledBy,
  choices,
  value,
  onChoose,
  layout = 'wrap',
  fontSize,
  gap = 8,
  style,
}: ChoiceGroupProps<T>) {
  const chosen = choices.findIndex((c) => Object.is(c.value, value));
  return (
    <div
      role="radiogroup"
      aria-label={label}
      aria-labelledby={labelledBy}
      onKeyDown={onRadioKeys}
      style={{
        display: 'flex',
        flexWrap: layout === 'wrap' ? 'wrap' : 'nowrap',
        gap,
        ...style,
      }}
    >
      {choices.map((choice, i) => (
        <ChoiceChip
          key={i}
          fill={layout === 'fill'}
          fontSize={fontSize}
          swatch={choice.swatch}
          selected={i === chosen}
          tabIndex={i === Math.max(chosen, 0) ? 0 : -1}
          onSelect={() => onChoose(choice.value)}
        >
          {choice.label}
        </ChoiceChip>
      ))}
    </div>
  );
}
