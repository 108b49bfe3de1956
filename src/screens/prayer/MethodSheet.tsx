import { prayerMethods } from '@/data/cities';
import { BottomSheet } from '@/components/BottomSheet';
import { RadioRow } from '@/components/RadioRow';
import { onRadioKeys } from '@/components/radioKeys';

export interface MethodSheetProps {
  open: boolean;
  /** The stored method number; the row of that number carries the check mark. */
  current: number;
  /** With the method's number, or null when the sheet was closed any other way. */
  onClose: (method: number | null) => void;
}

/** The chooser of the calculation methods. */
export function MethodSheet({ open, current, onClose }: MethodSheetProps) {
  return (
    <BottomSheet
      open={open}
      onClose={() => onClose(null)}
      title="طريقة الحساب"
      insets={12}
      titleMargin="0 8px 8px"
    >
      {(titleId) => (
        <div role="radiogroup" onKeyDown={onRadioKeys} aria-labelledby={titleId}>
          {prayerMethods.map((method) => (
            <RadioRow
              key={method.number}
              title={method.name}
              titleSize={14}
              selected={method.number === current}
              onSelect={() => onClose(method.number)}
            />
          ))}
        </div>
      )}
    </BottomSheet>
  );
}
