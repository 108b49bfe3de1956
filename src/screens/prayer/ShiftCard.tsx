/*
 * Draws a stepper row for each prayer key, with a button either side of the current shift in
 * minutes. The card keeps no state: a press sends the new total to the parent, and the row changes
 * when the updated shift comes back as a prop. The buttons stop at MAX_SHIFT in both directions,
 * so a press moves the value by one minute and never past the limit.
 */
import { IconButton, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { shiftSaid } from '@/components/prayerText';
import { prayerLabels } from '@/data/prayerLabels';
import { prayerKeys, type PrayerKey } from '@/services/prayer/day';
import { MAX_SHIFT, type PrayerShift } from '@/services/settings';
import { earlierLabel, laterLabel, shiftValue } from './prayerText';

/** "تعديل الأوقات": each time moved minute by minute, for the chosen place and method. */
export function ShiftCard({
  shift,
  onShift,
}: {
  /**
   * Signed minutes by prayer key: below zero is earlier, above zero is later.
   */
  shift: PrayerShift;
  /**
   * Takes the resulting total, not the step: from 4, the later button sends 5 and the earlier one
   * sends 3. From 0, the earlier button sends -1.
   */
  onShift: (key: PrayerKey, minutes: number) => void;
}) {
  return (
    <>
      <SectionHeader title="تعديل الأوقات" />
      <SoftCard insets="4px 0">
        <div>
          {prayerKeys.map((key) => {
            // A key with no stored shift counts as 0, so the limits and the sums below work on a
            // number. The value is then shown twice: a short mark for the eye, hidden from screen
            // readers, and a full phrase for them, read out on change because the element is a
            // polite live region.
            const minutes = shift[key] ?? 0;
            return (
              <div
                role="group"
                aria-label={prayerLabels[key]}
                key={key}
                data-testid={`shift-${key}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  minHeight: 52,
                  padding: '0 8px 0 16px',
                }}
              >
                <Typography variant="bodyMedium" component="span" style={{ flex: 1, minWidth: 0 }}>
                  {prayerLabels[key]}
                </Typography>
                <IconButton
                  aria-label={earlierLabel(key)}
                  disabled={minutes <= -MAX_SHIFT}
                  onClick={() => onShift(key, minutes - 1)}
                  style={{ width: 44, height: 44 }}
                >
                  <RemoveRounded />
                </IconButton>
                <Typography
                  component="span"
                  data-testid="shift-value"
                  aria-live="polite"
                  style={{ width: 56, textAlign: 'center', fontSize: 15, fontWeight: 700 }}
                >
                  <span aria-hidden="true">{shiftValue(minutes)}</span>
                  <span style={visuallyHidden}>
                    {`${prayerLabels[key]} ${minutes === 0 ? 'دون تعديل' : shiftSaid(minutes)}`}
                  </span>
                </Typography>
                <IconButton
                  aria-label={laterLabel(key)}
                  disabled={minutes >= MAX_SHIFT}
                  onClick={() => onShift(key, minutes + 1)}
                  style={{ width: 44, height: 44 }}
                >
                  <AddRounded />
                </IconButton>
              </div>
            );
          })}
        </div>
      </SoftCard>
    </>
  );
}
