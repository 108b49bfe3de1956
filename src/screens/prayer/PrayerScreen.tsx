import { Fragment, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  Button,
  ButtonBase,
  Chip,
  CircularProgress,
  Divider,
  IconButton,
  Switch,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { arabicNum } from '@/appConstants';
import { showMessage } from '@/components/MessageHost';
import { REMINDERS_NOT_STORED } from '@/components/StorageNotice';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { TitleBar } from '@/components/TitleBar';
import { ESTIMATED_NOTE, nextPrayerName } from '@/components/prayerText';
import { time12 } from '@/components/time12';
import { currentMethod, MY_LOCATION, type PrayerCity } from '@/data/cities';
import { MINUTES } from '@/data/countedNouns';
import { countText } from '@/lib/arabicCount';
import { useNavigator } from '@/lib/navigator';
import { useObservable } from '@/lib/observable';
import { location } from '@/platform/location';
import { Notifications } from '@/services/notifications';
import { PrayerDayStore } from '@/services/prayerDayStore';
import {
  prayerKeys,
  prayerLabels,
  type NextPrayer,
  type PrayerDay,
} from '@/services/prayerService';
import { PRE_ALERTS, Settings, useSetting } from '@/services/settings';
import { cssColor } from '@/theme/color';
import { whenIdle } from '@/lib/idle';
import { sheetOnDemand } from '@/lib/onDemand';
import { ComputedNote } from './ComputedNote';
import { PrayerRow } from './PrayerRow';
import { ScreenColumn } from '@/components/ScreenColumn';
import { onRadioKeys } from '@/components/radioKeys';

// The sheets' code (the draggable sheet and its motion library) comes on their first opening.
const CitySheet = sheetOnDemand(() => import('./CitySheet').then((m) => m.CitySheet));
const MethodSheet = sheetOnDemand(() => import('./MethodSheet').then((m) => m.MethodSheet));

const LOCATION_REFUSED = 'لم يتم السماح بالوصول للموقع';
const LOCATION_FAILED = 'تعذّر تحديد الموقع';
const NOTIFICATIONS_REFUSED = 'الإشعارات غير مسموح بها من إعدادات الجهاز';
const GOLD = 0xffd9bc72;

/** Today's prayer times for the stored place and method, with reminders, place and method. */
export function PrayerScreen() {
  // Rebuilt when these change in the store: the settings screen switches reminders too.
  const settings = useSetting((s) => ({
    cityName: s.cityName,
    method: s.method,
    prayerNotifications: s.prayerNotifications,
    preAlert: s.preAlert,
  }));
  // The day, the next prayer and the reminders live in the store; the screen only shows them.
  const days = useObservable(PrayerDayStore.instance);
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

  const reload = () => days.reload();
  const pickCity = () => setSheet('city');

  // A new place or method loads its day in the store, and the reminders follow it there.
  const chooseCity = (city: PrayerCity) =>
    Settings.instance.setLocation(city.name, city.lat, city.lng);
  const chooseMethod = (method: number) => Settings.instance.setMethod(method);

  // In an object: a bare function of this name would read as a hook.
  const handlers = {
    useMyLocation: async () => {
      if (locating) return; // one position request at a time
      setLocating(true);
      try {
        const service = location();
        let permission = await service.permission();
        if (permission === 'denied') permission = await service.requestPermission();
        if (permission !== 'granted') {
          if (shown.current) showMessage(LOCATION_REFUSED);
          return;
        }
        const { latitude, longitude } = await service.currentPosition();
        await Settings.instance.setLocation(MY_LOCATION, latitude, longitude);
      } catch (error) {
        console.warn('prayer times: the current position failed', error);
        if (shown.current) showMessage(LOCATION_FAILED);
      } finally {
        setLocating(false);
      }
    },
  };

  const toggleNotifications = async (on: boolean) => {
    try {
      if (on && !(await Notifications.requestPermission())) {
        if (!shown.current) return;
        showMessage(NOTIFICATIONS_REFUSED);
      }
      // Saved as on even when refused: the user may allow them later in the device's settings.
      const kept = await Settings.instance.setPrayerNotifications(on);
      if (!on || (kept && (await days.remindersKept()))) return;
      // On while nothing was kept or armed would promise reminders that never come.
      await Settings.instance.setPrayerNotifications(false);
      if (shown.current) showMessage(REMINDERS_NOT_STORED);
    } catch (error) {
      console.warn('prayer reminders: switching failed', error);
    }
  };

  const choosePreAlert = async (minutes: number) => {
    try {
      await Settings.instance.setPreAlert(minutes);
    } catch (error) {
      console.warn('prayer reminders: storing the early alert failed', error);
    }
  };

  const state = days.state;
  let body: ReactNode;
  if (state.status === 'loading') {
    body = (
      <Centered>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Centered>
    );
  } else if (state.status === 'failed') {
    body = <ErrorView onRetry={reload} remindersWaiting={days.remindersWaiting} />;
  } else {
    body = (
      <DayView
        day={state.day}
        next={state.next}
        countdown={days.countdown}
        locating={locating}
        settings={settings}
        onToggle={(on) => void toggleNotifications(on)}
        onPreAlert={(minutes) => void choosePreAlert(minutes)}
        onPickCity={pickCity}
        onMyLocation={() => void handlers.useMyLocation()}
        onPickMethod={() => setSheet('method')}
        onMonth={() => navigator.pushNamed('/prayer-month')}
      />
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

function Centered({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

function ErrorView({
  onRetry,
  remindersWaiting,
}: {
  onRetry: () => void;
  remindersWaiting: boolean;
}) {
  const { app } = useTheme();
  return (
    <Centered>
      <CloudOffRounded
        aria-hidden="true"
        style={{ fontSize: 56, color: cssColor(app.scheme.onSurface, 0.3) }}
      />
      <Typography variant="titleMedium" component="h2" style={{ marginTop: 16 }}>
        تعذّر جلب المواقيت
      </Typography>
      <Typography variant="bodySmall" style={{ marginTop: 6 }}>
        تأكد من الاتصال بالإنترنت ثم أعد المحاولة
      </Typography>
      {remindersWaiting && (
        <Typography variant="bodySmall" component="p" role="status" style={{ marginTop: 6 }}>
          ستُضبط التذكيرات عند جلب المواقيت
        </Typography>
      )}
      <Button variant="contained" disableElevation onClick={onRetry} style={{ marginTop: 20 }}>
        إعادة المحاولة
      </Button>
    </Centered>
  );
}

interface DayViewProps {
  day: PrayerDay;
  next: NextPrayer | null;
  countdown: string | null;
  locating: boolean;
  settings: Pick<Settings, 'cityName' | 'method' | 'prayerNotifications' | 'preAlert'>;
  onToggle: (on: boolean) => void;
  onPreAlert: (minutes: number) => void;
  onPickCity: () => void;
  onMyLocation: () => void;
  onPickMethod: () => void;
  onMonth: () => void;
}

function DayView({ day, next, countdown, locating, settings, ...handlers }: DayViewProps) {
  const { app } = useTheme();
  const switchTitle = useId();
  const preAlertCaption = useId();
  const white = (alpha = 1) => cssColor(0xffffffff, alpha);

  return (
    <div style={{ padding: '8px 16px 24px' }}>
      <SoftCard gradient="linear-gradient(to left bottom, #12503f, #0a3b32)" insets={20}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <MosqueRounded aria-hidden="true" style={{ fontSize: 20, color: cssColor(GOLD) }} />
          <Typography variant="bodyMedium" component="p" style={{ margin: 0, color: white(0.85) }}>
            {next ? `الصلاة القادمة · ${nextPrayerName(day, next)}` : 'انتهت مواقيت اليوم'}
          </Typography>
        </div>
        <Typography
          component="p"
          data-testid="next-time"
          style={{ margin: '10px 0 4px', fontSize: 38, fontWeight: 700, color: white() }}
        >
          {next ? time12(next.time, day.zone) : '--:--'}
        </Typography>
        <Typography
          variant="bodySmall"
          component="p"
          data-testid="next-line"
          style={{ margin: 0, color: white(0.7) }}
        >
          {next && countdown ? `${countdown} · ${settings.cityName}` : settings.cityName}
        </Typography>
        {next?.estimated && (
          <Typography
            variant="bodySmall"
            component="p"
            data-testid="next-estimated"
            style={{ margin: '4px 0 0', color: white(0.7) }}
          >
            {ESTIMATED_NOTE}
          </Typography>
        )}
      </SoftCard>

      <SectionHeader title="مواقيت اليوم" actionLabel="مواقيت الشهر" onAction={handlers.onMonth} />
      <SoftCard insets={6}>
        <div role="list">
          {prayerKeys.map((key) => (
            <div role="listitem" key={key}>
              <PrayerRow
                label={prayerLabels[key]}
                time={day.timings.get(key) ?? null}
                zone={day.zone}
                // After isha the next is tomorrow's fajr: no row of today's list is it.
                isNext={next?.key === key && day.timings.get(key) === next.time}
                isSunrise={key === 'sunrise'}
                estimated={day.estimated?.has(key) ?? false}
              />
            </div>
          ))}
        </div>
      </SoftCard>
      {day.computed && <ComputedNote />}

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
            checked={settings.prayerNotifications}
            onChange={(_, on) => handlers.onToggle(on)}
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
              const selected = minutes === settings.preAlert;
              return (
                <Chip
                  key={minutes}
                  role="radio"
                  aria-checked={selected}
                  label={minutes === 0 ? 'بدون' : countText(minutes, MINUTES, arabicNum)}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  onClick={() => handlers.onPreAlert(minutes)}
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

      <SectionHeader title="الموقع والحساب" />
      <SoftCard insets={0}>
        {[
          {
            icon: <LocationOnOutlined />,
            title: settings.cityName,
            subtitle: 'المدينة',
            chevron: true,
            busy: false,
            onTap: handlers.onPickCity,
          },
          {
            icon: locating ? <CircularProgress size={20} /> : <MyLocationRounded />,
            title: 'استخدم موقعي الحالي',
            subtitle: locating ? 'جارٍ تحديد الموقع…' : 'تحديد الموقع تلقائيًا',
            chevron: false,
            busy: locating,
            onTap: handlers.onMyLocation,
          },
          {
            icon: <CalculateOutlined />,
            title: currentMethod(settings.method).name,
            subtitle: 'طريقة الحساب',
            chevron: false,
            busy: false,
            onTap: handlers.onPickMethod,
          },
        ].map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            <ButtonBase
              onClick={row.onTap}
              aria-busy={row.busy || undefined}
              style={{
                display: 'flex',
                width: '100%',
                alignItems: 'center',
                padding: '12px 16px',
                textAlign: 'start',
                font: 'inherit',
                borderRadius: i === 0 ? '22px 22px 0 0' : i === 2 ? '0 0 22px 22px' : 0,
              }}
            >
              <span
                aria-hidden="true"
                style={{ display: 'flex', color: cssColor(app.scheme.primary), fontSize: 22 }}
              >
                {row.icon}
              </span>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  marginInlineStart: 14,
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <Typography variant="titleMedium" component="span" style={{ fontSize: 15 }}>
                  {row.title}
                </Typography>
                <Typography variant="bodySmall" component="span">
                  {row.subtitle}
                </Typography>
              </span>
              {row.chevron && (
                <ChevronLeftRounded
                  aria-hidden="true"
                  style={{ color: cssColor(app.scheme.onSurface, 0.35) }}
                />
              )}
            </ButtonBase>
          </Fragment>
        ))}
      </SoftCard>
    </div>
  );
}
