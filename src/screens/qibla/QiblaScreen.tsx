import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, ButtonBase, Typography } from '@mui/material';
import { styled, useTheme } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { BackButton } from '@/components/BackButton';
import { ScreenColumn } from '@/components/ScreenColumn';
import { SoftCard } from '@/components/SoftCard';
import { TitleBar } from '@/components/TitleBar';
import { qiblaAt, type Qibla } from '@/data/qibla';
import { sheetOnDemand } from '@/lib/onDemand';
import { orientationSensor, type OrientationSensor } from '@/platform/orientation';
import { Settings } from '@/services/settings';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';
import {
  angleBetween,
  degreesText,
  needleAngle,
  Steadiness,
  tenthsText,
  trueHeading,
} from './compass';
import { CompassRose } from './CompassRose';
import { SunGuide, useSun } from './SunGuide';

// The sheet's code (the draggable sheet and its motion library) comes on its first opening.
const CitySheet = sheetOnDemand(() => import('@/components/CitySheet').then((m) => m.CitySheet));

/** A device with a compass reports within this; one that has not by then has none. */
export const NO_SENSOR_MS = 3000;
/** Within this of the qibla the user is told they face it. */
const ALIGNED_WITHIN = 5;

export const NO_SENSOR = 'لا يتوفر في هذا الجهاز مستشعر للاتجاه. استعن بالزاوية من الشمال أعلاه.';
export const CALIBRATE = 'البوصلة غير دقيقة الآن: حرّك الهاتف في الهواء على شكل الرقم ٨ لمعايرتها.';

export const EVERYWHERE = 'كل الاتجاهات تتجه إلى الكعبة هنا';

/** What the card says where no one bearing is the qibla, and the line beneath. */
const NO_BEARING: Record<Exclude<Qibla['kind'], 'bearing'>, [string, string]> = {
  kaaba: ['أنت عند الكعبة', 'صلِّ إليها حيث تراها'],
  everywhere: [EVERYWHERE, 'أنت في الجهة المقابلة للكعبة من الأرض، فكل طريق منها إليها سواء'],
};

/**
 * 'waiting' covers both a pending permission and a sensor that has not reported yet. 'ask' means
 * permission needs a tap, and 'none' follows a missing sensor, silence past the time limit, or a
 * refusal after the tap.
 */
type Status = 'waiting' | 'ask' | 'live' | 'none';

/** Follows the compass: the true heading once it reads, and whether it asks for calibration. */
function useCompass(sensor: OrientationSensor, lat: number, lng: number) {
  const [status, setStatus] = useState<Status>(sensor.available ? 'waiting' : 'none');
  // Set once: going live must not end the listening that brought it.
  const [listening, setListening] = useState(sensor.available && !sensor.needsPermission);
  // Kept as the sensor gave it and turned true at render, so a declination that loads later
  // corrects the current heading without a new reading.
  const [magnetic, setMagnetic] = useState<number | null>(null);
  const [calibrate, setCalibrate] = useState(false);
  const [declination, setDeclination] = useState<number | null>(null);
  // Lives in a ref because the jump history must outlast the render that each reading causes; a
  // new instance each time would have no earlier heading to compare with.
  const steadiness = useRef(new Steadiness());

  // Chromium grants this without a tap; iOS refuses it outside one, and a button asks then.
  const asked = useRef(false);
  useEffect(() => {
    if (!sensor.available || !sensor.needsPermission || asked.current) return;
    asked.current = true;
    // A refusal here leads to the button, not to 'none', since the same request may succeed when
    // made from a tap.
    void sensor.requestPermission().then((granted) => {
      if (granted) setListening(true);
      else setStatus('ask');
    });
  }, [sensor]);

  useEffect(() => {
    if (!listening) return;
    let heard = false;
    // Silence is an answer too: some devices offer the event but send nothing, and without this
    // timer the screen would stay on 'waiting'.
    const timer = window.setTimeout(() => {
      if (!heard) setStatus('none');
    }, NO_SENSOR_MS);
    const stop = sensor.listen((reading) => {
      // A null reading means no heading. Before the first real one it ends the wait at once; after
      // it, the null is ignored and the last heading stays.
      if (reading === null) {
        if (!heard) setStatus('none');
        return;
      }
      // A real reading after the browser's "none" still takes the screen live.
      heard = true;
      setStatus('live');
      setMagnetic(reading.magneticHeading);
      setCalibrate(steadiness.current.push(reading));
    });
    // Runs on unmount and before listening to another sensor, so a late timer cannot set 'none'
    // over the new state.
    return () => {
      window.clearTimeout(timer);
      stop();
    };
  }, [sensor, listening]);

  useEffect(() => {
    let live = true;
    // The magnetic model is only for turning a reading true: it comes with the screen, apart.
    import('magvar')
      .then(({ magvar }) => {
        if (live) setDeclination(magvar(lat, lng, 0, new Date()));
      })
      .catch((error: unknown) => console.warn('qibla: the magnetic model failed to load', error));
    // The import cannot be cancelled, so the flag drops a result that arrives after the place has
    // changed or the screen has gone.
    return () => {
      live = false;
    };
  }, [lat, lng]);

  // Until the declination is known the magnetic heading stands in for the true one. Magnetic 350
  // reads 350 at first, then 355 once a declination of 5 arrives.
  const heading = magnetic === null ? null : trueHeading(magnetic, declination ?? 0);
  // Called from the button's click, because the request has to happen inside a tap. Turning
  // listening on starts the effect above with a fresh time limit; a second refusal ends in 'none',
  // which also takes the button away.
  const allow = async () => {
    if (await sensor.requestPermission()) {
      setStatus('waiting');
      setListening(true);
    } else setStatus('none');
  };
  return { status, heading, calibrate, declination, allow };
}

/**
 * The direction of the Kaaba from the stored place, with a live needle where there is a compass
 * and the sun as the guide where there is none. `now` is the clock the sun is placed by.
 */
export function QiblaScreen({
  sensor = orientationSensor(),
  now = Date.now,
}: {
  sensor?: OrientationSensor;
  now?: () => number;
}) {
  const { app } = useTheme();
  const place = useSetting((s) => ({ name: s.cityName, lat: s.lat, lng: s.lng }));
  const qibla = qiblaAt(place.lat, place.lng);
  const compass = useCompass(sensor, place.lat, place.lng);
  const [choosing, setChoosing] = useState(false);
  // Until the compass reads, the sun is the guide; once it reads, the needle is.
  const byTheSun = compass.status !== 'live' && qibla.kind === 'bearing';
  const sun = useSun(byTheSun, now, place.lat, place.lng);
  const citySheet = (
    <CitySheet
      open={choosing}
      current={place.name}
      onClose={(city) => {
        setChoosing(false);
        if (city) void Settings.instance.setLocation(city.name, city.lat, city.lng);
      }}
    />
  );
  const pick = () => setChoosing(true);
  if (qibla.kind !== 'bearing') {
    return (
      <NoBearing place={place.name} text={NO_BEARING[qibla.kind]} onPick={pick}>
        {citySheet}
      </NoBearing>
    );
  }
  const { bearing } = qibla;
  const heading = compass.status === 'live' ? compass.heading : null;
  const needle = needleAngle(heading ?? 0, bearing);
  const aligned = heading !== null && angleBetween(heading, bearing) < ALIGNED_WITHIN;

  let status: string | null = null;
  if (compass.status === 'none') status = NO_SENSOR;
  else if (compass.status === 'live')
    status = aligned ? 'أنت متجه نحو القبلة' : 'أدر الهاتف حتى يشير السهم إلى الأعلى';
  else if (compass.status === 'waiting') status = 'جارٍ قراءة البوصلة…';

  return (
    <ScreenColumn style={{ color: cssColor(app.textColor) }}>
      <TitleBar title="القبلة" leading={<BackButton />} />
      <ScrollColumn>
        <PlaceCard
          place={place.name}
          onPick={pick}
          headline={
            <>
              <bdi dir="ltr" aria-hidden="true">
                {degreesText(bearing)}
              </bdi>
              <span
                style={visuallyHidden}
              >{`اتجاه القبلة ${tenthsText(bearing)} درجة من الشمال`}</span>
            </>
          }
          size={40}
          line="اتجاه الكعبة من الشمال الحقيقي باتجاه عقارب الساعة"
        />

        <div
          role="img"
          aria-label={
            heading === null
              ? `بوصلة، القبلة على ${tenthsText(bearing)} درجة من الشمال`
              : `بوصلة، السهم على ${tenthsText(needle)} درجة من أعلى الهاتف`
          }
          style={{ margin: '28px 0 20px' }}
        >
          <CompassRose
            roseRotation={heading === null ? 0 : -heading}
            needleRotation={needle}
            aligned={aligned}
            sunAzimuth={byTheSun && sun?.up ? sun.azimuth : null}
          />
        </div>

        {status !== null && (
          <Typography
            variant="titleMedium"
            component="p"
            role="status"
            data-testid="qibla-status"
            style={{
              margin: '0 0 10px',
              textAlign: 'center',
              color: cssColor(aligned ? app.scheme.primary : app.textColor),
            }}
          >
            {status}
          </Typography>
        )}
        {byTheSun && sun && <SunGuide bearing={bearing} sun={sun} />}
        {compass.status === 'live' && compass.calibrate && (
          <SoftCard insets={14}>
            <Typography component="p" role="alert" style={{ margin: 0, fontSize: 14 }}>
              {CALIBRATE}
            </Typography>
          </SoftCard>
        )}
        {compass.status === 'ask' && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="contained"
              disableElevation
              startIcon={<ExploreOutlined />}
              onClick={() => void compass.allow()}
            >
              تفعيل البوصلة
            </Button>
          </div>
        )}
        {compass.status === 'live' && compass.declination !== null && (
          <Typography variant="bodySmall" component="p" style={{ textAlign: 'center' }}>
            {'صُحّح الانحراف المغناطيسي للمكان: '}
            <bdi dir="ltr">{`${tenthsText(Math.abs(compass.declination))}°`}</bdi>
            {compass.declination >= 0 ? ' شرقًا' : ' غربًا'}
          </Typography>
        )}
      </ScrollColumn>
      {citySheet}
    </ScreenColumn>
  );
}

/**
 * The screen's scrolling column. On a small phone it runs past the screen, and most of the time
 * it holds no control to tab to: it takes the focus itself, so that the keys scroll it.
 */
function ScrollColumn({ children }: { children: ReactNode }) {
  return (
    <Scroller tabIndex={0} role="region" aria-label="اتجاه القبلة">
      {children}
    </Scroller>
  );
}

const Scroller = styled('div')(({ theme }) => ({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: '8px 16px 24px',
  outline: 'none',
  '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${cssColor(theme.app.scheme.primary)}` },
}));

interface PlaceCardProps {
  place: string;
  /** Opens the chooser of the place. */
  onPick: () => void;
  headline: ReactNode;
  /** An angle stands large; a sentence in its place is set smaller, to keep to one line. */
  size: number;
  line: string;
}

/** The place, the qibla in large type and a line on what it means. */
function PlaceCard({ place, onPick, headline, size, line }: PlaceCardProps) {
  const { app } = useTheme();
  return (
    <SoftCard insets={18}>
      <ButtonBase
        onClick={onPick}
        aria-label={`المدينة: ${place}، تغيير`}
        data-testid="qibla-place"
        style={{
          display: 'flex',
          width: 'calc(100% + 16px)',
          minHeight: 44,
          margin: '-8px -8px 0',
          padding: '0 8px',
          gap: 6,
          justifyContent: 'flex-start',
          borderRadius: 12,
          font: 'inherit',
        }}
      >
        <LocationOnOutlined
          aria-hidden="true"
          style={{ fontSize: 18, color: cssColor(app.scheme.primary) }}
        />
        <Typography variant="bodyMedium" component="span" style={{ flex: 1, textAlign: 'start' }}>
          {place}
        </Typography>
        <Typography
          variant="labelLarge"
          component="span"
          style={{ color: cssColor(app.scheme.primary) }}
        >
          تغيير
        </Typography>
        <ChevronLeftRounded
          aria-hidden="true"
          style={{ fontSize: 20, color: cssColor(app.scheme.primary) }}
        />
      </ButtonBase>
      <Typography
        component="p"
        data-testid="qibla-bearing"
        style={{
          margin: '8px 0 2px',
          fontSize: size,
          fontWeight: 700,
          lineHeight: 1.3,
          textWrap: 'balance',
        }}
      >
        {headline}
      </Typography>
      <Typography variant="bodySmall" component="p" style={{ margin: 0 }}>
        {line}
      </Typography>
    </SoftCard>
  );
}

/** At the Kaaba or its antipode no needle could point the way: the card says why, alone. */
function NoBearing({
  place,
  text: [headline, line],
  onPick,
  children,
}: {
  place: string;
  text: [string, string];
  onPick: () => void;
  children: ReactNode;
}) {
  const { app } = useTheme();
  return (
    <ScreenColumn style={{ color: cssColor(app.textColor) }}>
      <TitleBar title="القبلة" leading={<BackButton />} />
      <ScrollColumn>
        <PlaceCard place={place} onPick={onPick} headline={headline} size={24} line={line} />
      </ScrollColumn>
      {children}
    </ScreenColumn>
  );
}

export default QiblaScreen;
