import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { arabicNum } from '@/appConstants';
import { sayIfNotStored } from '@/components/StorageNotice';
import { onRadioKeys } from '@/components/radioKeys';
import { SoftCard } from '@/components/SoftCard';
import { HijriDate } from '@/data/hijri';
import { useObservable } from '@/lib/observable';
import { Clock } from '@/services/clock';
import { HIJRI_OFFSETS, Settings, useSetting } from '@/services/settings';
import { cssColor } from '@/theme/color';

/** "+١", "٠", "−٢": the sign written, the digits Arabic-Indic. */
export const offsetText = (days: number) =>
  days === 0 ? arabicNum(0) : `${days > 0 ? '+' : '−'}${arabicNum(Math.abs(days))}`;

/** Five choices of days to move the Hijri date by, with today's date as it will read. */
export function HijriOffsetCard() {
  const { scheme, lineColor } = useTheme().app;
  const offset = useSetting((s) => s.hijriOffset);
  const now = useObservable(Clock.instance).now;
  return (
    <SoftCard insets="14px 16px 16px">
      <Typography variant="bodySmall" component="p" id="hijri-offset-label" style={{ margin: 0 }}>
        تعديل التاريخ الهجري
      </Typography>
      <div
        role="radiogroup"
        onKeyDown={onRadioKeys}
        aria-labelledby="hijri-offset-label"
        style={{ display: 'flex', gap: 8, marginTop: 10 }}
      >
        {HIJRI_OFFSETS.map((days) => {
          const selected = days === offset;
          return (
            <ButtonBase
              key={days}
              role="radio"
              aria-checked={selected}
              onClick={() => void Settings.instance.setHijriOffset(days).then(sayIfNotStored)}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                minHeight: 44,
                borderRadius: 14,
                border: `1px solid ${cssColor(selected ? scheme.primary : lineColor)}`,
                backgroundColor: selected ? cssColor(scheme.primary) : 'transparent',
                fontFamily: 'Tajawal',
                fontSize: 15,
                fontWeight: selected ? 700 : 400,
                color: cssColor(selected ? scheme.onPrimary : scheme.onSurface),
              }}
            >
              <bdi>{offsetText(days)}</bdi>
            </ButtonBase>
          );
        })}
      </div>
      <Typography
        variant="bodySmall"
        component="p"
        data-testid="hijri-preview"
        style={{ margin: '10px 0 0' }}
      >
        {`اليوم: ${HijriDate.shown(now, offset).label}`}
      </Typography>
    </SoftCard>
  );
}
