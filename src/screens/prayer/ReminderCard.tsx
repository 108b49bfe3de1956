import { useId } from 'react';
import { Chip, Divider, Switch, Typography } from '@mui/material';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { onRadioKeys } from '@/components/radioKeys';
import { PRE_ALERTS } from '@/services/settings';
import { preAlertLabel } from './prayerText';

/** The reminder switch and the early alert's choices. */
export function ReminderCard({
  on,
  preAlert,
  onToggle,
  onPreAlert,
}: {
  on: boolean;
  preAlert: number;
  onToggle: (on: boolean) => void;
  onPreAlert: (minutes: number) => void;
}) {
  const switchTitle = useId();
  const preAlertCaption = useId();
  return (
    <>
      <SectionHeader title="التنبيه" />
      <SoftCard insets={0}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleMedium" component="p" id={switchTitle} style={{ margin: 0 }}>
              تذكير الصلاة
            </Typography>
            <Typography variant="bodySmall" component="p" style={{ margin: 0 }}>
              إشعار صوتي عند دخول وقت كل صلاة
            </Typography>
          </div>
          <Switch
            checked={on}
            onChange={(_, checked) => onToggle(checked)}
            slotProps={{ input: { 'aria-labelledby': switchTitle } }}
          />
        </div>
        <Divider />
        <div style={{ padding: '12px 16px 16px' }}>
          <Typography
            variant="bodySmall"
            component="p"
            id={preAlertCaption}
            style={{ margin: '0 0 10px' }}
          >
            تنبيه قبل الصلاة
          </Typography>
          <div
            role="radiogroup"
            onKeyDown={onRadioKeys}
            aria-labelledby={preAlertCaption}
            style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}
          >
            {PRE_ALERTS.map((minutes) => {
              const selected = minutes === preAlert;
              return (
                <Chip
                  key={minutes}
                  role="radio"
                  aria-checked={selected}
                  label={preAlertLabel(minutes)}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  onClick={() => onPreAlert(minutes)}
                  // 44 px tall: a thumb's reach.
                  style={{
                    fontFamily: 'inherit',
                    fontWeight: selected ? 700 : 500,
                    height: 44,
                    borderRadius: 22,
                  }}
                />
              );
            })}
          </div>
        </div>
      </SoftCard>
    </>
  );
}
