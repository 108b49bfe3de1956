import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { showMessage } from '@/components/MessageHost';
import { ScreenColumn } from '@/components/ScreenColumn';
import { sayIfNotStored } from '@/components/StorageNotice';
import { TitleBar } from '@/components/TitleBar';
import { nextPrayerSummary } from '@/components/prayerText';
import type { PrayerCity } from '@/data/cities';
import { whenIdle } from '@/lib/idle';
import { useNavigator } from '@/lib/navigator';
import { useObservable } from '@/lib/observable';
import { sheetOnDemand } from '@/lib/onDemand';
import { prayerKeys, type PrayerKey } from '@/services/prayer/day';
import { PrayerDayStore } from '@/services/prayer/dayStore';
import { takeMyPosition } from '@/services/prayer/myPosition';
import { PrayerReminderAlignment } from '@/services/prayer/reminderAlignment';
import { switchPrayerReminders } from '@/services/prayer/reminderSwitch';
import { shiftOf } from '@/services/prayer/shift';
import { Settings, type PrayerAlert } from '@/services/settings';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';
import { NextPrayerCard } from './NextPrayerCard';
import { PlaceCard } from './PlaceCard';
import { myPositionMessage, reminderSwitchMessage } from './prayerText';
import { ReminderCard } from './ReminderCard';
import { ShiftCard } from './ShiftCard';
import { ErrorView, LoadingView } from './StatusViews';
import { TodayTimes } from './TodayTimes';

// The sheets' code (the draggable sheet and its motion library) comes on their first opening.
const CitySheet = sheetOnDemand(() => import('@/components/CitySheet').then((m) => m.CitySheet));
const MethodSheet = sheetOnDemand(() => import('./MethodSheet').then((m) => m.MethodSheet));

/** Today's prayer times for the stored place and method, with reminders, place and method. */
export function PrayerScreen() {
  // Rebuilt when these change in the store: the settings screen switches reminders too.
  const settings = useSetting((s) => ({
    cityName: s.cityName,
    method: s.method,
    prayerNotifications: s.prayerNotifications,
    prayerAlerts: s.prayerAlerts,
    shift: shiftOf(s),
  }));
  // The day, the next prayer and the reminders live in their stores; the screen only shows them.
  const days = useObservable(PrayerDayStore.instance);
  const reminders = useObservable(PrayerReminderAlignment.instance);
  const { app } = useTheme();
  const navigator = useNavigator();
  const shown = useRef(false);
  const [sheet, setSheet] = useState<'city' | 'method' | null>(null);
  const [locating, setLocating] = useState(false);
  // Fetched once the screen is idle, so a first tap on a row opens its sheet without a wait;
  // a failed fetch is tried again on opening.
  useEffect(
    () =>
      whenIdle(() => {
        for (const s of [CitySheet, MethodSheet]) s.preload().catch(() => undefined);
      }),
    [],
  );

  useEffect(() => {
    shown.current = true;
    days.start();
    return () => {
      shown.current = false;
    };
  }, [days]);

  /** A message of a request that outlived the screen is dropped. */
  const say = (text: string | null) => {
    if (text && shown.current) showMessage(text);
  };
  const reload = () => days.reload();

  // A new place or method loads its day in the store, and the reminders follow it there.
  const chooseCity = (city: PrayerCity) =>
    Settings.instance.setLocation(city.name, city.lat, city.lng);
  const chooseMethod = (method: number) => Settings.instance.setMethod(method);

  const takePosition = async () => {
    if (locating) return; // one position request at a time
    setLocating(true);
    try {
      say(myPositionMessage(await takeMyPosition()));
    } finally {
      setLocating(false);
    }
  };

  const toggleNotifications = async (on: boolean) => {
    try {
      say(reminderSwitchMessage(await switchPrayerReminders(on)));
    } catch (error) {
      console.warn('prayer reminders: switching failed', error);
    }
  };

  const toggleAll = async (on: boolean) => {
    // "All on" over five switched off would arm nothing: it brings the five prayers back.
    const alerts = Settings.instance.prayerAlerts;
    if (on && prayerKeys.every((key) => !alerts[key].on)) {
      for (const key of prayerKeys) {
        if (key !== 'sunrise') await Settings.instance.setPrayerAlert(key, { ...alerts[key], on });
      }
    }
    await toggleNotifications(on);
  };

  /** Said as every other choice is when the storage refuses it: it holds for this visit only. */
  const keep = async (what: string, save: () => Promise<boolean>) => {
    try {
      const stored = await save();
      if (shown.current) sayIfNotStored(stored);
    } catch (error) {
      console.warn(`prayer times: storing ${what} failed`, error);
    }
  };
  const chooseAlert = (key: PrayerKey, alert: PrayerAlert) =>
    keep("a time's alert", () => Settings.instance.setPrayerAlert(key, alert));
  const chooseShift = (key: PrayerKey, minutes: number) =>
    keep("a time's shift", () => Settings.instance.setPrayerShift(key, minutes));

  const state = days.state;
  let body: ReactNode;
  if (state.status === 'loading') {
    body = <LoadingView />;
  } else if (state.status === 'failed') {
    body = <ErrorView onRetry={reload} remindersWaiting={reminders.remindersWaiting} />;
  } else {
    body = (
      <div style={{ padding: '8px 16px 24px' }}>
        <NextPrayerCard
          summary={nextPrayerSummary(state.day, state.next, days.countdown, settings.cityName)}
        />
        <TodayTimes
          day={state.day}
          next={state.next}
          onMonth={() => navigator.pushNamed('/prayer-month')}
        />
        <ReminderCard
          on={settings.prayerNotifications}
          alerts={settings.prayerAlerts}
          onToggle={(on) => void toggleAll(on)}
          onAlert={(key, alert) => void chooseAlert(key, alert)}
        />
        <ShiftCard
          shift={settings.shift}
          onShift={(key, minutes) => void chooseShift(key, minutes)}
        />
        <PlaceCard
          cityName={settings.cityName}
          method={settings.method}
          locating={locating}
          onPickCity={() => setSheet('city')}
          onMyLocation={() => void takePosition()}
          onPickMethod={() => setSheet('method')}
        />
      </div>
    );
  }

  return (
    <ScreenColumn style={{ color: cssColor(app.textColor) }}>
      <TitleBar
        title="مواقيت الصلاة"
        actions={
          <>
            <IconButton aria-label="القبلة" onClick={() => navigator.pushNamed('/qibla')}>
              <ExploreOutlined />
            </IconButton>
            <IconButton aria-label="تحديث" onClick={reload}>
              <RefreshRounded />
            </IconButton>
          </>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
      <CitySheet
        open={sheet === 'city'}
        current={settings.cityName}
        onClose={(city) => {
          setSheet(null);
          if (city) void chooseCity(city);
        }}
      />
      <MethodSheet
        open={sheet === 'method'}
        current={settings.method}
        onClose={(method) => {
          setSheet(null);
          if (method !== null) void chooseMethod(method);
        }}
      />
    </ScreenColumn>
  );
}
