/*
 * Draws the reminder settings as one card: a main switch, and below it, while that switch is on, a
 * row for each key in prayerKeys. The values shown come in as props, and changes go out through
 * callbacks, so a switch moves once the parent passes the new value back. A row builds a complete
 * new alert from the one it was given, and the card adds the row's key before handing it to the
 * parent. The only state held here is which button a row's open menu hangs from.
 */
import { useId, useState } from 'react';
import { Button, Divider, Menu, MenuItem, Switch, Typography } from '@mui/material';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { prayerLabels } from '@/data/prayerLabels';
import { prayerKeys, type PrayerKey } from '@/services/prayer/day';
import { PRE_ALERTS, type PrayerAlert, type PrayerAlerts } from '@/services/settings';
import { alertSwitchLabel, earlyChoiceLabel, preAlertLabel } from './prayerText';

/** The reminders' switch for all times, and under it each time's own switch and early alert. */
export function ReminderCard({
  on,
  alerts,
  onToggle,
  onAlert,
}: {
  /**
   * Also decides whether the rows are mounted. Turning it off removes them but leaves the alerts
   * untouched, so the same choices show when it is turned on again.
   */
  on: boolean;
  /**
   * Needs an entry for each prayer key: a row reads its alert's fields straight away, with no
   * fallback for a missing one.
   */
  alerts: PrayerAlerts;
  /**
   * PrayerScreen does more than flip the setting here: if all alerts are off when this turns on,
   * it first switches on those other than sunrise.
   */
  onToggle: (on: boolean) => void;
  /**
   * Receives the whole alert, not just the changed field.
   */
  onAlert: (key: PrayerKey, alert: PrayerAlert) => void;
}) {
  // Ties the visible title to the switch's input through aria-labelledby, so the title is also its
  // accessible name.
  const switchTitle = useId();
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
        {on && (
          <>
            <Divider />
            <div style={{ padding: '4px 0 8px' }}>
              {prayerKeys.map((key) => (
                <AlertRow
                  key={key}
                  prayer={key}
                  alert={alerts[key]}
                  onChange={(alert) => onAlert(key, alert)}
                />
              ))}
            </div>
          </>
        )}
      </SoftCard>
    </>
  );
}

/** One time's reminder: its switch, and its early alert chosen from a small menu. */
function AlertRow({
  prayer,
  alert,
  onChange,
}: {
  prayer: PrayerKey;
  alert: PrayerAlert;
  onChange: (alert: PrayerAlert) => void;
}) {
  // Doubles as the open flag: null means closed, an element means open and placed at that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Given to the button's aria-controls only while the menu is open, as a closed Menu is not in
  // the page to be pointed at.
  const menuId = useId();
  const label = prayerLabels[prayer];
  return (
    <div
      role="group"
      aria-label={label}
      data-testid={`alert-${prayer}`}
      style={{ display: 'flex', alignItems: 'center', minHeight: 52, padding: '0 8px 0 16px' }}
    >
      <Typography variant="bodyMedium" component="span" style={{ flex: 1, minWidth: 0 }}>
        {label}
      </Typography>
      <Button
        size="small"
        disabled={!alert.on}
        aria-label={earlyChoiceLabel(prayer, alert.early)}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        endIcon={<ExpandMoreRounded aria-hidden="true" />}
        onClick={(e) => setAnchor(e.currentTarget)}
        style={{ minHeight: 44, minWidth: 44, fontSize: 13 }}
      >
        {alert.early === 0 ? 'بدون تنبيه مسبق' : `قبل ${preAlertLabel(alert.early)}`}
      </Button>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ list: { 'aria-label': `تنبيه قبل ${label}` } }}
      >
        {PRE_ALERTS.map((minutes) => (
          <MenuItem
            key={minutes}
            role="menuitemradio"
            aria-checked={minutes === alert.early}
            selected={minutes === alert.early}
            style={{ minHeight: 44 }}
            onClick={() => {
              setAnchor(null);
              // The spread keeps the row's switch as it was: picking 10 on { on: true, early: 0 }
              // sends { on: true, early: 10 }. Picking the current choice again still calls
              // onChange.
              onChange({ ...alert, early: minutes });
            }}
          >
            {preAlertLabel(minutes)}
          </MenuItem>
        ))}
      </Menu>
      <Switch
        checked={alert.on}
        onChange={(_, checked) => onChange({ ...alert, on: checked })}
        slotProps={{ input: { 'aria-label': alertSwitchLabel(prayer) } }}
      />
    </div>
  );
}
