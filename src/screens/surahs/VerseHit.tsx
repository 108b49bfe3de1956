import { memo, type CSSProperties, type ReactNode } from 'react';
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { amiriText } from '@/components/amiriText';
import { SoftCard } from '@/components/SoftCard';
import type { Ayah } from '@/data/models';
import type { VerseReference } from '@/data/verseReference';
import { matchRanges, QuranRepository } from '@/data/quranRepo';
import { excerpt } from '@/lib/excerpt';
import { cssColor } from '@/theme/color';
import { rowBox } from './KeptList';
import { ayahLabel, referenceLabel, surahLabel } from './surahsText';

/**
 * How much of a verse a hit sets out. A first match further in than `leadIn` has the text before
 * it cut, so that two lines show the match; the text runs `length` characters on: two lines
 * show far less, and laying out the whole of a long verse for them is slow.
 */
const SHOWN = { leadIn: 40, length: 280 } as const;

type Open = (surah: number, ayah: number) => void;

/** One verse hit of the search, as a row of the list; the first carries the count of them. */
export const HitRow = memo(function HitRow({
  ayah,
  query,
  heading = null,
  open,
}: {
  ayah: Ayah;
  query: string;
  heading?: string | null;
  open: Open;
}) {
  const { app } = useTheme();
  return (
    <div style={rowBox}>
      {heading !== null && (
        <h2 style={{ ...headingStyle, color: cssColor(app.scheme.onSurface, 0.6) }}>{heading}</h2>
      )}
      <VerseHit ayah={ayah} query={query} onTap={() => open(ayah.surah, ayah.number)} />
    </div>
  );
});

/** The verse a typed reference names, offered as a hit is, under its reference. */
export const ReferenceRow = memo(function ReferenceRow({
  reference,
  open,
}: {
  reference: VerseReference;
  open: Open;
}) {
  const repo = QuranRepository.instance;
  const ayah = repo.surahAyahs(reference.surah)[reference.ayah - 1]!;
  const label = referenceLabel(repo.surahs[ayah.surah - 1]!.name, ayah.number);
  return (
    <div style={rowBox}>
      <VerseHit ayah={ayah} query="" label={label} onTap={() => open(ayah.surah, ayah.number)} />
    </div>
  );
});

/**
 * The verse's surah and number (or the `label` it is offered under), and its text around the
 * matches, each match marked.
 */
function VerseHit({
  ayah,
  query,
  label,
  onTap,
}: {
  ayah: Ayah;
  query: string;
  label?: string;
  onTap: () => void;
}) {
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
          {label ?? surahLabel(surah.name)}
        </Typography>
        {label === undefined && (
          <Typography component="span" variant="bodySmall">
            {ayahLabel(ayah.number)}
          </Typography>
        )}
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

const headingStyle: CSSProperties = {
  margin: '6px 4px 10px',
  fontFamily: 'Tajawal',
  fontSize: 13,
  fontWeight: 700,
};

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
