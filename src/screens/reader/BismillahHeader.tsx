import { useTheme } from '@mui/material/styles';
import { GoldDivider } from '@/components/GoldDivider';
import type { Surah } from '@/data/models';
import { cssColor } from '@/theme/color';

export const BASMALA = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';

/** Surah 9 opens without the basmala. */
const NO_BASMALA = 9;

/** The first row of the reader: the basmala and a gold divider, or a little space for surah 9. */
export function BismillahHeader({ surah }: { surah: Surah }) {
  const primary = useTheme().app.scheme.primary;
  if (surah.n === NO_BASMALA) return <div style={{ height: 10 }} />;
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
      <GoldDivider width={110} />
    </div>
  );
}
