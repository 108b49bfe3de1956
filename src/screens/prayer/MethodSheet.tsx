import { useId } from 'react';
import { ButtonBase, Drawer, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { prayerMethods } from '@/data/cities';
import { cssColor } from '@/theme/color';
import { useBackLayer } from '@/lib/backLayers';
import { SheetHandle } from '@/components/SheetHandle';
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
  const { app } = useTheme();
  const titleId = useId();
  useBackLayer(open, () => onClose(null));
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{
        paper: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId, dir: 'rtl' },
      }}
    >
      <div
        // Inline: the right-to-left cache would swap the left and right insets.
        style={{
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 12,
          paddingBottom: 'calc(18px + env(safe-area-inset-bottom, 0px))',
          paddingLeft: 'calc(12px + env(safe-area-inset-left, 0px))',
          paddingRight: 'calc(12px + env(safe-area-inset-right, 0px))',
        }}
      >
        <SheetHandle gap={16} />
        <Typography variant="titleLarge" id={titleId} style={{ margin: '0 8px 8px' }}>
          طريقة الحساب
        </Typography>
        <div role="radiogroup" onKeyDown={onRadioKeys} aria-labelledby={titleId}>
          {prayerMethods.map((method) => {
            const selected = method.number === current;
            return (
              <ButtonBase
                key={method.number}
                role="radio"
                aria-checked={selected}
                onClick={() => onClose(method.number)}
                style={{
                  display: 'flex',
                  width: '100%',
                  alignItems: 'center',
                  minHeight: 52,
                  padding: '0 12px',
                  borderRadius: 14,
                  textAlign: 'start',
                  font: 'inherit',
                  backgroundColor: selected ? cssColor(app.scheme.primary, 0.08) : 'transparent',
                }}
              >
                <Typography variant="bodyMedium" component="span" style={{ flex: 1 }}>
                  {method.name}
                </Typography>
                {selected && (
                  <CheckCircleRounded
                    aria-hidden="true"
                    style={{ fontSize: 22, color: cssColor(app.scheme.primary) }}
                  />
                )}
              </ButtonBase>
            );
          })}
        </div>
      </div>
    </Drawer>
  );
}
