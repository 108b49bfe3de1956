/*
 * Connects the khatma store to the screen: it observes the store and the clock, picks the setup
 * form or the running plan, and turns their callbacks into store calls. Until the store has
 * loaded, neither is drawn, so a saved plan is not mistaken for having none. Most changes report
 * back whether they were kept, and a false result raises a message.
 */
import { useEffect } from 'react';
import { BackButton } from '@/components/BackButton';
import { showMessage } from '@/components/MessageHost';
import { ScreenColumn } from '@/components/ScreenColumn';
import { StorageNotice } from '@/components/StorageNotice';
import { TitleBar } from '@/components/TitleBar';
import { useNavigator } from '@/lib/navigator';
import { useObservable } from '@/lib/observable';
import { Clock } from '@/services/clock';
import { KhatmaStore } from '@/services/khatma';
import { localDay, type ReminderTime } from '@/services/khatmaPlan';
import { Notifications } from '@/services/notifications';
import { useSetting } from '@/hooks/useSetting';
import { KhatmaRunning } from './KhatmaRunning';
import { KhatmaSetup } from './KhatmaSetup';
import { routes } from '@/config/routes';

const NOT_KEPT = 'تعذّر حفظ الختمة: مساحة التخزين ممتلئة';
const REMINDER_FAILED = 'تعذّر ضبط تذكير الورد';
const NOTIFICATIONS_REFUSED = 'الإشعارات غير مسموح بها من إعدادات الجهاز';

/** Says so when the store did not keep a change: the plan would be lost on the next start. */
const warnUnkept = (kept: boolean) => {
  if (!kept) showMessage(NOT_KEPT);
};

/** The khatma: a new plan's length and start, or the running plan's day. */
export function KhatmaScreen() {
  const khatma = useObservable(KhatmaStore.instance);
  const lastPage = useSetting((s) => s.lastPage);
  const navigator = useNavigator();
  // The day turns at the device's midnight while the screen is open.
  const today = localDay(useObservable(Clock.instance).now);
  // The void matters: an effect may return only a cleanup function, not the promise.
  useEffect(() => void khatma.start(), [khatma]);

  // Catches its own failures, so the caller can drop the promise.
  const setReminder = async (time: ReminderTime | null) => {
    try {
      // Checked left to right, so permission is asked only when a reminder is switched on from
      // none: moving 20:00 to 21:00, or passing null, skips the request. A refusal returns before
      // the store is touched, which leaves the reminder off.
      if (time && !khatma.plan?.reminder && !(await Notifications.instance.requestPermission())) {
        showMessage(NOTIFICATIONS_REFUSED);
        return;
      }
      // False gets the storage message; a throw lands in the catch and gets the reminder message.
      warnUnkept(await khatma.setReminder(time));
    } catch (error) {
      console.warn('khatma: the reminder failed', error);
      showMessage(REMINDER_FAILED);
    }
  };

  return (
    <ScreenColumn>
      <TitleBar title="الختمة" leading={<BackButton />} />
      <div
        data-testid="khatma-screen"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 28px' }}
      >
        <StorageNotice style={{ marginTop: 8 }} />
        {!khatma.loaded ? null : khatma.plan ? (
          <KhatmaRunning
            plan={khatma.plan}
            today={today}
            onRead={(page) => navigator.pushNamed(routes.mushaf(page))}
            onCompleteToday={() => void khatma.completeToday().then(warnUnkept)}
            onSpread={() => void khatma.spreadRest().then(warnUnkept)}
            onMoveEnd={(days) => void khatma.moveEnd(days).then(warnUnkept)}
            onExtend={(days) => void khatma.extend(days).then(warnUnkept)}
            onReminder={(time) => void setReminder(time)}
            onEnd={() => void khatma.end()}
          />
        ) : (
          <KhatmaSetup
            lastPage={lastPage}
            onBegin={(days, first) => void khatma.begin(days, first).then(warnUnkept)}
          />
        )}
      </div>
    </ScreenColumn>
  );
}
