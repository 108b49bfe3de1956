import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { prayerLabels } from '@/data/prayerLabels';
import { prayerKeys, type NextPrayer, type PrayerDay } from '@/services/prayer/day';
import { ComputedNote } from './ComputedNote';
import { PrayerRow } from './PrayerRow';

/** Today's six times, the next one marked; the month's times one tap away. */
export function TodayTimes({
  day,
  next,
  onMonth,
}: {
  day: PrayerDay;
  next: NextPrayer | null;
  onMonth: () => void;
}) {
  return (
    <>
      <SectionHeader title="مواقيت اليوم" actionLabel="مواقيت الشهر" onAction={onMonth} />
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
                shift={day.shifts?.get(key) ?? 0}
              />
            </div>
          ))}
        </div>
      </SoftCard>
      {day.computed && <ComputedNote />}
    </>
  );
}
