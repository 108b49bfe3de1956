/*
 * Shows a running plan for one day and hands every action up through callbacks; it changes nothing
 * in the plan itself. Each render first settles the plan's day, then derives the portion, the pace
 * and the page to open from it, so the sections agree with each other. Portion and pace choose the
 * layout: a null portion leaves the closing words and hides the reminder, and an overdue plan
 * moves the way to end it from the foot up into the ways on. The only local state is whether
 * ending was asked for.
 */
import { useId, useState } from 'react';
import { Button, Switch, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { arabicNum } from '@/lib/arabicNum';
import { aheadText, planProgressText, portionReadText } from '@/components/khatmaPaceText';
import { portionPages, portionStart } from '@/components/khatmaText';
import { KhatmaWaysOn } from './KhatmaWaysOn';
import { ProgressBar } from '@/components/ProgressBar';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { TimePicker } from '@/components/TimePicker';
import {
  nextPage,
  paceOf,
  planDay,
  planLength,
  portionOf,
  totalPages,
  type KhatmaPlan,
  type ReminderTime,
} from '@/services/khatmaPlan';
import { cssColor } from '@/theme/color';

export interface KhatmaRunningProps {
  plan: KhatmaPlan;
  /**
   * The clock's day. The component works with planDay's result in its place.
   */
  today: number;
  onRead: (page: number) => void;
  /**
   * Offered only while today's portion has an unread page and the plan is not overdue.
   */
  onCompleteToday: () => void;
  /** Behind: the pages left spread over the days left. */
  onSpread: () => void;
  /** Behind: the end moved by the days missed. */
  onMoveEnd: (days: number) => void;
  /** Past the end: days more. */
  onExtend: (days: number) => void;
  /**
   * A time sets or changes the reminder; null switches it off.
   */
  onReminder: (time: ReminderTime | null) => void;
  /**
   * Called by the confirming button, or straight from the foot button when no portion is left.
   */
  onEnd: () => void;
}

/**
 * 20:00, given each time the switch is turned on. Switching off passes null, so a time picked
 * earlier does not come back when the switch is turned on again.
 */
const DEFAULT_REMINDER: ReminderTime = { hour: 20, minute: 0 };
/** Today's portion, where the reader stands and the ways on, the way through the whole, the reminder, an end. */
export function KhatmaRunning({
  plan,
  today: clockDay,
  onRead,
  onCompleteToday,
  onSpread,
  onMoveEnd,
  onExtend,
  onReminder,
  onEnd,
}: KhatmaRunningProps) {
  const { scheme } = useTheme().app;
  // Ties the switch to its visible title, so that a screen reader announces it by that name.
  const reminderTitle = useId();
  // One flag for both places that ask: the ways on when overdue, the foot otherwise. The first tap
  // sets it; the buttons that follow either call onEnd or clear it.
  const [confirmEnd, setConfirmEnd] = useState(false);
  // The plan's own day: a clock set back does not take it back.
  const today = planDay(plan, clockDay);
  // Null is treated as a completed khatma: the card shows only the closing words, and the foot
  // button calls onEnd without asking first.
  const portion = portionOf(plan, today);
  const pace = paceOf(plan, today);
  // Past the end, the "day n of m" line and the button that completes today's portion are both
  // dropped.
  const overdue = pace.kind === 'overdue';
  // Looked up one day ahead, and only once today's portion is fully read. It does two jobs: its
  // pages are named under the finished portion, and its presence changes the read button's label
  // to the next portion.
  const upcoming = portion && portion.nextUnread === null ? portionOf(plan, today + 1) : null;
  // Null hides the read button. The button's handler passes on this same value, so the page opened
  // is the one worked out for this render's day.
  const open = nextPage(plan, today);
  const total = totalPages(plan);
  // In days. The portion's dayIndex counts from 0, so on a 30-day plan index 4 is shown as day 5
  // of 30.
  const length = planLength(plan);
  // Taken over the whole plan: with 30 read of a total of 120 the lower bar stands at 0.25, while
  // the upper bar measures today's portion alone.
  const read = plan.reads.length;
  const muted = cssColor(scheme.onSurface, 0.65);

  // Stays null until ending is asked for, and the foot relies on that: its ?? then falls back to
  // the button that asks. The fragment brings no layout, so each place wraps it in its own centred
  // row.
  const endButtons = confirmEnd ? (
    <>
      <Button color="error" variant="contained" disableElevation onClick={onEnd}>
        {overdue ? 'نعم، ابدأ ختمة جديدة' : 'نعم، أنهِ الختمة'}
      </Button>
      <Button onClick={() => setConfirmEnd(false)}>تراجع</Button>
    </>
  ) : null;

  // The confirming buttons appear in one place at a time: KhatmaWaysOn renders beginAgain only
  // when overdue, and the foot is left out in just that case.
  return (
    <>
      <KhatmaWaysOn
        plan={plan}
        today={today}
        pace={pace}
        beginAgain={
          confirmEnd ? (
            <div style={{ display: 'flex', justifyContent: 'center', gap: 10 }}>{endButtons}</div>
          ) : null
        }
        onAskBeginAgain={() => setConfirmEnd(true)}
        onSpread={onSpread}
        onMoveEnd={onMoveEnd}
        onExtend={onExtend}
      />

      <SectionHeader title={overdue ? 'ما بقي من الختمة' : 'ورد اليوم'} />
      <SoftCard insets="16px 18px 18px">
        {portion ? (
          <>
            {!overdue && (
              <Typography variant="bodySmall" component="p" style={{ margin: 0, color: muted }}>
                {`اليوم ${arabicNum(portion.dayIndex + 1)} من ${arabicNum(length)}`}
              </Typography>
            )}
            <Typography variant="titleLarge" component="p" style={{ margin: '6px 0 2px' }}>
              {portionPages(portion)}
            </Typography>
            <Typography variant="bodyMedium" component="p" style={{ margin: 0 }}>
              {portionStart(portion)}
            </Typography>
            <div style={{ margin: '14px 0 6px' }}>
              <ProgressBar
                value={portion.readCount / portion.pages.length}
                label="التقدم في ورد اليوم"
                thickness={6}
              />
            </div>
            <Typography variant="bodySmall" component="p" role="status" style={{ margin: 0 }}>
              {portion.nextUnread === null
                ? 'أتممت ورد اليوم، تقبّل الله منك'
                : portionReadText(portion.readCount, portion.pages.length)}
            </Typography>
            {pace.kind === 'ahead' && (
              <Typography
                variant="bodySmall"
                component="p"
                data-testid="khatma-pace"
                style={{ margin: '6px 0 0', color: cssColor(scheme.secondary) }}
              >
                {aheadText(pace.pages)}
              </Typography>
            )}
            {upcoming && (
              <Typography variant="bodySmall" component="p" style={{ margin: '6px 0 0' }}>
                {`الورد التالي ${portionPages(upcoming)}`}
              </Typography>
            )}
            <div style={{ display: 'flex', gap: 10, marginTop: 16 }}>
              {open !== null && (
                <Button
                  variant="contained"
                  disableElevation
                  onClick={() => onRead(open)}
                  style={{ flex: 1, minHeight: 46, borderRadius: 14 }}
                >
                  {upcoming ? 'اقرأ الورد التالي' : 'اقرأ في المصحف'}
                </Button>
              )}
              {portion.nextUnread !== null && !overdue && (
                <Button
                  variant="outlined"
                  onClick={onCompleteToday}
                  // The theme's primary is too dark to read on the dark surface.
                  style={{
                    flex: 1,
                    minHeight: 46,
                    borderRadius: 14,
                    color: cssColor(scheme.onSurface),
                    borderColor: cssColor(scheme.secondary, 0.7),
                  }}
                >
                  أتممت ورد اليوم
                </Button>
              )}
            </div>
          </>
        ) : (
          <Typography variant="titleMedium" component="p" role="status" style={{ margin: 0 }}>
            تمت الختمة، تقبّل الله منك
          </Typography>
        )}
      </SoftCard>

      <SectionHeader title="تقدم الختمة" />
      <SoftCard insets="16px 18px">
        <ProgressBar value={read / total} label="التقدم في الختمة" thickness={6} />
        <Typography variant="bodySmall" component="p" style={{ margin: '8px 0 0' }}>
          {planProgressText(read, total, plan.firstPage, length)}
        </Typography>
      </SoftCard>

      {portion && (
        <>
          <SectionHeader title="التذكير" />
          <SoftCard insets="10px 16px">
            <div style={{ display: 'flex', alignItems: 'center', minHeight: 52 }}>
              <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                <Typography variant="titleMedium" component="span" id={reminderTitle}>
                  تذكير الورد
                </Typography>
                <Typography variant="bodySmall" component="span">
                  إشعار كل يوم في وقت تختاره
                </Typography>
              </span>
              <Switch
                checked={plan.reminder !== null}
                slotProps={{ input: { 'aria-labelledby': reminderTitle } }}
                onChange={(_, on) => onReminder(on ? DEFAULT_REMINDER : null)}
              />
            </div>
            {plan.reminder && (
              <div style={{ margin: '6px 0 8px' }}>
                <TimePicker label="وقت التذكير" value={plan.reminder} onChange={onReminder} />
              </div>
            )}
          </SoftCard>
        </>
      )}

      {!overdue && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 10, marginTop: 20 }}>
          {endButtons ?? (
            <Button onClick={() => (portion ? setConfirmEnd(true) : onEnd())}>
              {portion ? 'إنهاء الختمة' : 'ختمة جديدة'}
            </Button>
          )}
        </div>
      )}
    </>
  );
}
