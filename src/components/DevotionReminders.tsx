/*
 * Draws one row per remembrance and keeps its setting and its scheduled notification in step. A
 * row reads its state through useDevotion, which settles on a time in minutes since midnight, and
 * hands every change to apply. That asks for permission when needed, stores the setting, then
 * schedules or cancels. The row keeps no state of its own, so the switch moves only when the
 * setting does.
 */
import { useId } from 'react';
import { Switch, Typography } from '@mui/material';
import { showMessage } from '@/components/MessageHost';
import { TimePicker, type ClockTime } from '@/components/TimePicker';
import { useSetting } from '@/hooks/useSetting';
import { useSelected } from '@/lib/observable';
import { wallClock } from '@/lib/zonedTime';
import { Notifications, type DevotionKind } from '@/services/notifications';
import { PrayerDayStore } from '@/services/prayer/dayStore';
import { NO_TIME, Settings } from '@/services/settings';

const FAILED = 'تعذّر ضبط التذكير';
const REFUSED = 'الإشعارات غير مسموح بها من إعدادات الجهاز';
const NOT_KEPT = 'تعذّر حفظ الإعداد: مساحة التخزين ممتلئة';

const ROWS: ReadonlyArray<{ kind: DevotionKind; title: string; note: string }> = [
  { kind: 'morning', title: 'أذكار الصباح', note: 'كل يوم في الوقت الذي تختاره' },
  { kind: 'evening', title: 'أذكار المساء', note: 'كل يوم في الوقت الذي تختاره' },
  { kind: 'kahf', title: 'سورة الكهف', note: 'كل يوم جمعة' },
];

// Before a time is chosen the remembrances follow the day's prayer: half an hour after it.
const FOLLOWED = { morning: 'fajr', evening: 'asr' } as const;
/**
 * Minutes since midnight, used when no time is stored and no prayer time is at hand; al-Kahf
 * follows no prayer, so it goes straight from the stored time to this.
 */
const FALLBACK: Record<DevotionKind, number> = { morning: 5 * 60, evening: 16 * 60, kahf: 10 * 60 };

const clockOf = (minutes: number): ClockTime => ({
  hour: Math.floor(minutes / 60),
  minute: minutes % 60,
});

/**
 * Picks the time in order: the stored one, half an hour after the followed prayer, then the
 * fallback.
 */
function useDevotion(kind: DevotionKind): { on: boolean; minutes: number } {
  const [on, stored] = useSetting((s) =>
    kind === 'morning'
      ? [s.morningAzkarReminder, s.morningAzkarTime]
      : kind === 'evening'
        ? [s.eveningAzkarReminder, s.eveningAzkarTime]
        : [s.kahfReminder, s.kahfTime],
  );
  // Selects the timestamp as a plain number, which compares by value, where a Date would compare
  // by identity.
  const prayer = useSelected(PrayerDayStore.instance, (store) =>
    kind === 'kahf' ? undefined : store.upcoming?.timings.get(FOLLOWED[kind])?.getTime(),
  );
  if (stored !== NO_TIME) return { on, minutes: stored };
  if (prayer === undefined) return { on, minutes: FALLBACK[kind] };
  // The half hour is added to the instant before it is read as a clock time in the notifications'
  // zone, so the result stays within one day: asr at 15:45 gives 16:15, or 975, and a prayer at
  // 23:45 would give 00:15, or 15.
  const { hour, minute } = wallClock(new Date(prayer + 30 * 60_000), Notifications.instance.zone);
  return { on, minutes: hour * 60 + minute };
}

async function apply(kind: DevotionKind, on: boolean, minutes: number, wasOn: boolean) {
  try {
    const notifications = Notifications.instance;
    // Permission is asked only on the change from off to on; a new time or switching off goes
    // straight through. A refusal returns before anything is stored, so the switch stays off.
    if (on && !wasOn && !(await notifications.requestPermission())) {
      showMessage(REFUSED);
      return;
    }
    const kept = await Settings.instance.setDevotionReminder(kind, on, minutes);
    const { hour, minute } = clockOf(minutes);
    if (on) await notifications.scheduleDevotion(kind, hour, minute);
    else await notifications.cancelDevotion(kind);
    // A setting that could not be saved does not stop the scheduling; the user is told once that
    // is done.
    if (!kept) showMessage(NOT_KEPT);
  } catch (error) {
    console.warn(`reminders: the ${kind} reminder failed`, error);
    showMessage(FAILED);
  }
}

/**
 * The time picker passes true for both the new and the former state, since it is drawn only while
 * the reminder is on.
 */
function DevotionRow({ kind, title, note }: (typeof ROWS)[number]) {
  const titleId = useId();
  const { on, minutes } = useDevotion(kind);
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <Typography variant="titleMedium" component="span" id={titleId}>
            {title}
          </Typography>
          <Typography variant="bodySmall" component="span">
            {note}
          </Typography>
        </span>
        <Switch
          checked={on}
          slotProps={{ input: { 'aria-labelledby': titleId } }}
          onChange={(_, next) => void apply(kind, next, minutes, on)}
        />
      </div>
      {on && (
        <div style={{ margin: '2px 0 8px' }}>
          <TimePicker
            label={`وقت ${title}`}
            value={clockOf(minutes)}
            onChange={({ hour, minute }) => void apply(kind, true, hour * 60 + minute, true)}
          />
        </div>
      )}
    </div>
  );
}

/** The morning and evening remembrances' switches and al-Kahf's, each with its time when on. */
export function DevotionReminders() {
  return (
    <>
      {ROWS.map((row) => (
        <DevotionRow key={row.kind} {...row} />
      ))}
    </>
  );
}
