import { memo, useCallback, useState, type CSSProperties } from 'react';
import { IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import { amiriText } from '@/components/amiriText';
import { ListRow } from '@/components/ListRow';
import { StarBadge } from '@/components/StarBadge';
import type { Ayah } from '@/data/models';
import { QuranRepository } from '@/data/quranRepo';
import { excerpt } from '@/lib/excerpt';
import { cssColor } from '@/theme/color';
import { rowBox } from './KeptList';
import { juzLabel, OPEN_IN_MUSHAF, placeLine, quarterLabel } from './surahsText';

const JUZ = Array.from({ length: 30 }, (_, i) => i + 1);
// The mark that opens most quarters in the text: the row's badge says which quarter it is.
const QUARTER_MARK = /^۞\s*/;
// About four words of a verse: enough to know the quarter by.
const OPENING = { leadIn: 0, length: 24 } as const;

export interface JuzListProps {
  /** Hidden, the list stays as it was: scrolled, its juz open. */
  shown: boolean;
  open: (surah: number, ayah: number) => void;
  openPage: (page: number) => void;
}

/** The 30 juz, each opening in place to its eight quarters. */
export const JuzList = memo(function JuzList({ shown, open, openPage }: JuzListProps) {
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = useCallback(
    (juz: number) =>
      setOpened((was) => {
        const now = new Set(was);
        if (!now.delete(juz)) now.add(juz);
        return now;
      }),
    [],
  );
  return (
    <div style={shown ? listStyle : hiddenListStyle}>
      {JUZ.map((juz) => (
        <JuzEntry
          key={juz}
          juz={juz}
          expanded={opened.has(juz)}
          toggle={toggle}
          open={open}
          openPage={openPage}
        />
      ))}
    </div>
  );
});

const JuzEntry = memo(function JuzEntry({
  juz,
  expanded,
  toggle,
  open,
  openPage,
}: {
  juz: number;
  expanded: boolean;
  toggle: (juz: number) => void;
} & Omit<JuzListProps, 'shown'>) {
  const { app } = useTheme();
  const quarters = QuranRepository.instance.juzQuarters(juz);
  const start = quarters[0];
  return (
    <div style={rowBox}>
      <ListRow
        onTap={() => toggle(juz)}
        expanded={expanded}
        leading={<StarBadge number={juz} size={42} />}
        title={juzLabel(juz)}
        titleSize={16}
        subtitle={start && place(start)}
        subtitleGap={3}
        trailing={
          // Points left, the way a right-to-left list leads on; down once the juz is open.
          <ChevronLeftRounded
            aria-hidden="true"
            style={{
              fontSize: 22,
              color: cssColor(app.scheme.onSurface, 0.35),
              transform: expanded ? 'rotate(-90deg)' : undefined,
              transition: 'transform 150ms',
            }}
          />
        }
        style={{
          ...tileStyle,
          border: `1px solid ${cssColor(app.lineColor)}`,
          backgroundColor: cssColor(app.scheme.surface),
        }}
      />
      {expanded && (
        <div role="group" aria-label={juzLabel(juz)} style={{ paddingInlineStart: 12 }}>
          {quarters.map((ayah, i) => (
            <QuarterRow
              key={i}
              ayah={ayah}
              // Quarters are counted through the Quran: two hizb to a juz, four quarters to a hizb.
              mark={quarterLabel((juz - 1) * 2 + Math.floor(i / 4) + 1, i % 4)}
              open={open}
              openPage={openPage}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/** One quarter: its opening words, its surah and page; the reader or the mushaf at its start. */
function QuarterRow({
  ayah,
  mark,
  open,
  openPage,
}: {
  ayah: Ayah;
  mark: string;
} & Omit<JuzListProps, 'shown'>) {
  const { app } = useTheme();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: 6,
        borderRadius: 16,
        border: `1px solid ${cssColor(app.lineColor)}`,
        backgroundColor: cssColor(app.scheme.surface),
        overflow: 'hidden',
      }}
    >
      <ListRow
        onTap={() => open(ayah.surah, ayah.number)}
        leading={
          <Typography
            component="span"
            variant="bodySmall"
            style={{
              width: 64,
              flex: 'none',
              textAlign: 'center',
              fontWeight: 700,
              color: cssColor(app.scheme.primary),
            }}
          >
            {mark}
          </Typography>
        }
        leadingGap={8}
        title={<span style={openingStyle}>{opening(ayah.text)}</span>}
        subtitle={place(ayah)}
        style={{ flex: 1, minWidth: 0, padding: '8px 10px' }}
      />
      <IconButton
        aria-label={OPEN_IN_MUSHAF}
        onClick={() => openPage(ayah.page)}
        style={{ width: 44, height: 44, marginInlineEnd: 6, flex: 'none' }}
      >
        <MenuBookOutlined style={{ fontSize: 20, color: cssColor(app.scheme.primary) }} />
      </IconButton>
    </div>
  );
}

function place(ayah: Ayah): string {
  return placeLine(QuranRepository.instance.surahs[ayah.surah - 1]!.name, ayah.page);
}

function opening(text: string): string {
  const bare = text.replace(QUARTER_MARK, '');
  const { runs, cutAfter } = excerpt(bare, [], OPENING);
  return amiriText(runs[0]?.text ?? '') + (cutAfter ? ' …' : '');
}

const tileStyle: CSSProperties = { padding: '13px 14px', borderRadius: 18 };
const openingStyle: CSSProperties = {
  display: 'block',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  fontFamily: 'AmiriQuran',
  fontSize: 18,
  lineHeight: 1.9,
  fontWeight: 400,
};

const listStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  padding: '4px 0 calc(16px + env(safe-area-inset-bottom))',
};
// As the kept lists: out of sight, touch and screen readers, still scrolled where it was.
const hiddenListStyle: CSSProperties = { ...listStyle, visibility: 'hidden' };
