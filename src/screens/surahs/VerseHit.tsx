import { memo, type CSSProperties, type ReactNode } from 'react';
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { amiriText } from '@/components/amiriText';
import { SoftCard } from '@/components/SoftCard';
import type { Ayah } from '@/data/models';
import { matchRanges, QuranRepository } from '@/data/quranRepo';
import { excerpt } from '@/lib/excerpt';
import { cssColor } from '@/theme/color';
import { rowBox } from './KeptList';
import { ayahLabel, surahLabel } from './surahsText';

/**
 * How much of a verse a hit sets out. A first match further in than `leadIn` has the text before
 * it cut, so that two lines show the match; the text runs `length` characters on: two lines
 * show far less, and laying out the whole of a long verse for them is slow.
 */
const SHOWN = { leadIn: 40, length: 280 } as const;

/** One verse hit of the search, as a row of the list. */
export const HitRow = memo(function HitRow({
  ayah,
  query,
  open,
}: {
  ayah: Ayah;
  query: string;
  open: (surah: number, ayah: number) => void;
}) {
  return (
    <div style={rowBox}>
      <VerseHit ayah={ayah} query={query} onTap={() => open(ayah.surah, ayah.number)} />
    </div>
  );
});

/** The verse's surah and number, and its text around the matches, each match marked. */
function VerseHit({ ayah, query, onTap }: { ayah: Ayah; query: string; onTap: () => void }) {
  const { app } = useTheme();
  const surah = QuranRepository.instance.surahs[ayah.surah - 1]!;
  const markStyle: CSSProperties = {
    backgroundColor: cssColor(app.scheme.secondary, 0.28),
    color: 'inherit',
    borderRadius: 4,
  };
  return (
    <SoftCard onTap={onTap} insets={16}>
      <span style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <Typography
          component="span"
          variant="labelLarge"
          style={{ flex: 1, fontWeight: 700, color: cssColor(app.scheme.primary) }}
        >
          {surahLabel(surah.name)}
        </Typography>
        <Typography component="span" variant="bodySmall">
          {ayahLabel(ayah.number)}
        </Typography>
      </span>
      <span style={verseText}>{marked(ayah.text, query, markStyle)}</span>
    </SoftCard>
  );
}

function marked(text: string, query: string, markStyle: CSSProperties): ReactNode[] {
  const { cutBefore, runs, cutAfter } = excerpt(text, matchRanges(text, query), SHOWN);
  return [
    cutBefore && '… ',
    ...runs.map((run) =>
      run.marked ? (
        <mark key={run.at} style={markStyle}>
          {amiriText(run.text)}
        </mark>
      ) : (
        amiriText(run.text)
      ),
    ),
    cutAfter && ' …',
  ];
}

const verseText: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  marginTop: 6,
  textAlign: 'right',
  fontFamily: 'AmiriQuran',
  fontSize: 19,
  lineHeight: 1.9,
};
