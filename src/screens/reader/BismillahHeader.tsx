import { useTheme } from '@mui/material/styles';
import { GoldDivider } from '@/components/GoldDivider';
import type { Surah } from '@/data/models';
import { cssColor } from '@/theme/color';

/** As al-Fatiha's first verse spells it: the mushaf's sukun, not the round one. */
export const BASMALA = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ';

/** Al-Fatiha counts the basmala as its first verse, and surah 9 opens without one. */
const NO_BASMALA_HEADER = new Set([1, 9]);

/** The first row of the reader: the basmala and a gold divider, or a little space. */
export function BismillahHeader({ surah }: { surah: Surah }) {
  const primary = useTheme().app.scheme.primary;
  if (NO_BASMALA_HEADER.has(surah.n)) return <div style={{ height: 10 }} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          fontFamily: 'UthmanicHafs',
          fontSize: 22,
          lineHeight: 2.4,
          color: cssColor(primary),
        }}
      >
        {BASMALA}
      </p>
      <div style={{ height: 8 }} />
      <GoldDivider width={110} solid />
    </div>
  );
}
