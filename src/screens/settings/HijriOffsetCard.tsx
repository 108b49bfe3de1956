/*
 * Lets the reader shift the Hijri date by some days and see the outcome on the same card. The
 * offset and the current time come in through hooks, a choice goes out through Settings, and no
 * copy of it is held in the component. The selected choice and the preview line therefore both
 * follow the setting, and the result of each write is passed on to sayIfNotStored.
 */
import { Typography } from '@mui/material';
import { arabicNum } from '@/lib/arabicNum';
import { ChoiceGroup } from '@/components/ChoiceGroup';
import { sayIfNotStored } from '@/components/StorageNotice';
import { SoftCard } from '@/components/SoftCard';
import { HijriDate } from '@/data/hijri';
import { useObservable } from '@/lib/observable';
import { Clock } from '@/services/clock';
import { HIJRI_OFFSETS, Settings } from '@/services/settings';
import { useSetting } from '@/hooks/useSetting';

/** "+١", "٠", "−٢": the sign written, the digits Arabic-Indic. */
export const offsetText = (days: number) =>
  days === 0 ? arabicNum(0) : `${days > 0 ? '+' : '−'}${arabicNum(Math.abs(days))}`;

/**
 * Five choices of days to move the Umm al-Qura date by, for places that follow their own
 * sighting, with today's date as it will read.
 */
export function HijriOffsetCard() {
  // Feeds both the selected choice and the preview, so the two cannot disagree.
  const offset = useSetting((s) => s.hijriOffset);
  // Taken from the shared Clock rather than a new Date, so a clock put in its place moves the
  // preview's day as well.
  const now = useObservable(Clock.instance).now;
  // Each label sits in a bdi, which isolates it from the right-to-left text around it and keeps
  // the sign beside its digit: the value -2 is shown as "−٢".
  return (
    <SoftCard insets="14px 16px 16px">
      <Typography variant="bodySmall" component="p" id="hijri-offset-label" style={{ margin: 0 }}>
        تعديل التاريخ الهجري
      </Typography>
      <ChoiceGroup
        labelledBy="hijri-offset-label"
        layout="fill"
        fontSize={15}
        value={offset}
        choices={HIJRI_OFFSETS.map((days) => ({
          value: days,
          label: <bdi>{offsetText(days)}</bdi>,
        }))}
        onChoose={(days) => void Settings.instance.setHijriOffset(days).then(sayIfNotStored)}
        style={{ marginTop: 10 }}
      />
      <Typography
        variant="bodySmall"
        component="p"
        data-testid="hijri-preview"
        style={{ margin: '10px 0 0' }}
      >
        {`اليوم: ${HijriDate.shown(now, offset).label}`}
      </Typography>
      <Typography variant="bodySmall" component="p" style={{ margin: '4px 0 0' }}>
        التاريخ على تقويم أم القرى؛ عدّله إن اختلفت عنه رؤية الهلال في بلدك.
      </Typography>
    </SoftCard>
  );
}
