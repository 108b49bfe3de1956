import { useId } from 'react';
import { Divider, Switch, Typography } from '@mui/material';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { ChoiceGroup } from '@/components/ChoiceGroup';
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
          <ChoiceGroup
            labelledBy={preAlertCaption}
            fontSize={14}
            value={preAlert}
            choices={PRE_ALERTS.map((minutes) => ({
              value: minutes,
              label: preAlertLabel(minutes),
            }))}
            onChoose={onPreAlert}
          />
        </div>
      </SoftCard>
    </>
  );
}
