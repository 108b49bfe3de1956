import { Fragment, useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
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
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { arabicNum } from '@/appConstants';
import { showMessage } from '@/components/MessageHost';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { TitleBar } from '@/components/TitleBar';
import { time12 } from '@/components/time12';
import { currentMethod, type PrayerCity } from '@/data/cities';
import { useObservable } from '@/lib/observable';
import { location } from '@/platform/location';
import { Notifications } from '@/services/notifications';
import { PrayerReminders } from '@/services/prayerReminders';
import { PrayerService, prayerKeys, prayerLabels, type PrayerDay } from '@/services/prayerService';
import { Settings } from '@/services/settings';
import { cssColor } from '@/theme/color';
import { sheetOnDemand, whenIdle } from '@/lib/onDemand';
import { PrayerRow } from './PrayerRow';
import { ScreenColumn } from '@/components/ScreenColumn';

// The sheets' code (the draggable sheet and its motion library) comes on their first opening.
const CitySheet = sheetOnDemand(() => import('./CitySheet').then((m) => m.CitySheet));
const MethodSheet = sheetOnDemand(() => import('./MethodSheet').then((m) => m.MethodSheet));

export const MY_LOCATION = 'موقعي الحالي';
const LOCATION_REFUSED = 'لم يتم السماح بالوصول للموقع';
const LOCATION_FAILED = 'تعذّر تحديد الموقع';
const NOTIFICATIONS_REFUSED = 'الإشعارات غير مسموح بها من إعدادات الجهاز';
const PRE_ALERTS = [0, 5, 10, 15, 20, 30] as const;
const GOLD = 0xffd9bc72;

/** What the newest fetch of the day's times has come to. */
type DayState = { readonly day: PrayerDay } | { readonly failed: true } | null;

/** Today's prayer times for the stored place and method, with reminders, place and method. */
export function PrayerScreen() {
  // Rebuilt on every change of the store: the settings screen switches reminders too.
  const settings = useObservable(Settings.instance);
  const { app } = useTheme();
  const [, setVersion] = useState(0);
  const rebuild = useCallback(() => setVersion((v) => v + 1), []);
  // The pending or finished fetch; the view follows the newest one only.
  const dayRequest = useRef<Promise<PrayerDay> | null>(null);
  const [dayState, setDayState] = useState<DayState>(null);
  const shown = useRef(false);
  const [sheet, setSheet] = useState<'city' | 'method' | null>(null);
  // Fetched once the screen is idle, so a first tap on a row opens its sheet without a wait;
  // a failed fetch is tried again on opening.
  useEffect(
    () =>
      whenIdle(() => {
        for (const s of [CitySheet, MethodSheet]) s.preload().catch(() => undefined);
      }),
    [],
  );

  const load = useCallback(() => {
    const { method, lat, lng } = Settings.instance;
    const request = PrayerService.fetch(method, lat, lng);
    dayRequest.current = request;
    setDayState(null);
    request.then(
      (day) => {
        if (dayRequest.current !== request) return; // an older place's day must not schedule
        setDayState({ day });
        // Every loaded day realigns the reminders with its times; an unchanged one does nothing.
        void PrayerReminders.syncWithDay(day);
      },
      (error: unknown) => {
        console.warn('prayer times: loading the day failed', error);
        if (dayRequest.current === request) setDayState({ failed: true });
      },
    );
  }, []);

  useEffect(() => {
    shown.current = true;
    if (!dayRequest.current) load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  /** Schedules the reminders from the day shown; a failed fetch passes on to the caller. */
  const reschedule = async () => {
    const request = dayRequest.current;
    if (request) await PrayerReminders.reschedule(await request);
  };

  const pickCity = () => setSheet('city');

  // The place and method handlers leave the reminders to their `load`.
  const chooseCity = async (city: PrayerCity) => {
    await Settings.instance.setLocation(city.name, city.lat, city.lng);
    load();
  };

  const chooseMethod = async (method: number) => {
    await Settings.instance.setMethod(method);
    load();
  };

  // In an object: a bare function of this name would read as a hook.
  const handlers = {
    useMyLocation: async () => {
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
        load();
      } catch (error) {
        console.warn('prayer times: the current position failed', error);
        if (shown.current) showMessage(LOCATION_FAILED);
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
      await Settings.instance.setPrayerNotifications(on);
      if (on) await reschedule();
      else await PrayerReminders.cancel();
    } catch (error) {
      console.warn('prayer reminders: switching failed', error);
    } finally {
      rebuild();
    }
  };

  const choosePreAlert = async (minutes: number) => {
    try {
      await Settings.instance.setPreAlert(minutes);
      if (Settings.instance.prayerNotifications) await reschedule();
    } catch (error) {
      console.warn('prayer reminders: rescheduling failed', error);
    } finally {
      rebuild();
    }
  };

  let body: ReactNode;
  if (dayState === null) {
    body = (
      <Centered>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Centered>
    );
  } else if ('failed' in dayState) {
    body = <ErrorView onRetry={load} />;
  } else {
    body = (
      <DayView
        day={dayState.day}
        settings={settings}
        onToggle={(on) => void toggleNotifications(on)}
        onPreAlert={(minutes) => void choosePreAlert(minutes)}
        onPickCity={pickCity}
        onMyLocation={() => void handlers.useMyLocation()}
        onPickMethod={() => setSheet('method')}
      />
    );
  }

  return (
    <ScreenColumn style={{ color: cssColor(app.textColor) }}>
      <TitleBar
        title="مواقيت الصلاة"
        actions={
          <IconButton aria-label="تحديث" onClick={load}>
            <RefreshRounded />
          </IconButton>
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

function ErrorView({ onRetry }: { onRetry: () => void }) {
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
      <Button variant="contained" disableElevation onClick={onRetry} style={{ marginTop: 20 }}>
        إعادة المحاولة
      </Button>
    </Centered>
  );
}

interface DayViewProps {
  day: PrayerDay;
  settings: Settings;
  onToggle: (on: boolean) => void;
  onPreAlert: (minutes: number) => void;
  onPickCity: () => void;
  onMyLocation: () => void;
  onPickMethod: () => void;
}

function DayView({ day, settings, ...handlers }: DayViewProps) {
  const { app } = useTheme();
  const switchTitle = useId();
  const preAlertCaption = useId();
  // Derived at build time; no timer refreshes the countdown.
  const next = PrayerService.nextPrayer(day);
  const white = (alpha = 1) => cssColor(0xffffffff, alpha);

  return (
    <div style={{ padding: '8px 16px 24px' }}>
      <SoftCard gradient="linear-gradient(to left bottom, #12503f, #0a3b32)" insets={20}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <MosqueRounded aria-hidden="true" style={{ fontSize: 20, color: cssColor(GOLD) }} />
          <Typography variant="bodyMedium" component="p" style={{ margin: 0, color: white(0.85) }}>
            {next ? `الصلاة القادمة · ${prayerLabels[next.key]}` : 'انتهت مواقيت اليوم'}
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
          {next
            ? `${PrayerService.countdown(next.time)} · ${settings.cityName}`
            : settings.cityName}
        </Typography>
      </SoftCard>

      <SectionHeader title="مواقيت اليوم" />
      <SoftCard insets={6}>
        <div role="list">
          {prayerKeys.map((key) => (
            <div role="listitem" key={key}>
              <PrayerRow
                label={prayerLabels[key]}
                time={day.timings.get(key) ?? null}
                zone={day.zone}
                isNext={next?.key === key}
                isSunrise={key === 'sunrise'}
              />
            </div>
          ))}
        </div>
      </SoftCard>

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
                  label={minutes === 0 ? 'بدون' : `${arabicNum(minutes)} دقيقة`}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  onClick={() => handlers.onPreAlert(minutes)}
                  style={{ fontFamily: 'inherit', fontWeight: selected ? 700 : 500 }}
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
            onTap: handlers.onPickCity,
          },
          {
            icon: <MyLocationRounded />,
            title: 'استخدم موقعي الحالي',
            subtitle: 'تحديد الموقع تلقائيًا',
            chevron: false,
            onTap: handlers.onMyLocation,
          },
          {
            icon: <CalculateOutlined />,
            title: currentMethod(settings.method).name,
            subtitle: 'طريقة الحساب',
            chevron: false,
            onTap: handlers.onPickMethod,
          },
        ].map((row, i) => (
          <Fragment key={row.subtitle}>
            {i > 0 && <Divider />}
            <ButtonBase
              onClick={row.onTap}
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
