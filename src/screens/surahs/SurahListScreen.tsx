import {
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { IconButton, InputBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { arabicNum } from '@/appConstants';
import { amiriText } from '@/components/amiriText';
import { SoftCard } from '@/components/SoftCard';
import { SurahTile } from '@/components/SurahTile';
import { TitleBar } from '@/components/TitleBar';
import type { Ayah, Surah } from '@/data/models';
import { matchRanges, normalizeArabic, QuranRepository } from '@/data/quranRepo';
import { useNavigator } from '@/lib/navigator';
import { cssColor } from '@/theme/color';
import { ScreenColumn } from '@/components/ScreenColumn';

const HINT = 'ابحث في السور أو في نص القرآن';

type Open = (surah: number, ayah: number) => void;

const NO_HITS: readonly Ayah[] = Object.freeze([]);

interface Results {
  /** The query these results are for. */
  query: string;
  shown: 'surahs' | 'hits' | 'nothing';
  /** The index's rows: the surahs last matched by name (all of them at first), kept behind hits. */
  surahs: readonly Surah[];
  hits: readonly Ayah[];
}

/** Verse hits win over name matches; a blank query lists every surah. */
function resultsFor(query: string, last: Results | null): Results {
  const repo = QuranRepository.instance;
  const kept = last?.surahs ?? repo.surahs;
  if (query.trim() === '') return { query, shown: 'surahs', surahs: repo.surahs, hits: NO_HITS };
  const hits = repo.search(query);
  if (hits.length > 0) return { query, shown: 'hits', surahs: kept, hits };
  const q = normalizeArabic(query);
  const surahs = repo.surahs.filter((s) => normalizeArabic(s.name).includes(q));
  if (surahs.length === 0) return { query, shown: 'nothing', surahs: kept, hits: NO_HITS };
  // The same surahs as before keep the index as it is, scrolled where it was.
  const same = surahs.length === kept.length && surahs.every((s, i) => s === kept[i]);
  return { query, shown: 'surahs', surahs: same ? kept : surahs, hits: NO_HITS };
}

/** The index of the 114 surahs, with a search over their names and the verse text. */
export function SurahListScreen() {
  return (
    <ScreenColumn>
      <TitleBar title="سور القرآن" />
      <SurahSearch />
    </ScreenColumn>
  );
}

function SurahSearch() {
  const navigator = useNavigator();
  const [results, setResults] = useState(() => resultsFor('', null));
  // The field keeps its own text and shows each key at once; the results (and the clear
  // button) follow as a transition, when there is time for them.
  const search = useCallback(
    (query: string) => startTransition(() => setResults((last) => resultsFor(query, last))),
    [],
  );
  const open = useCallback<Open>(
    (surah, ayah) => navigator.pushNamed(`/read?s=${surah}&a=${ayah}`),
    [navigator],
  );
  const { query, shown } = results;

  // Both lists stay built, one of them shown: going from the index to verse hits and back
  // builds neither list again, and the index comes back as it was left.
  return (
    <>
      <SearchField hasText={query !== ''} onChange={search} />
      <div style={listsBox}>
        <SurahIndex surahs={results.surahs} shown={shown === 'surahs'} open={open} />
        <VerseHits hits={results.hits} query={shown === 'hits' ? query : ''} open={open} />
        {shown === 'nothing' && <NoResults query={query} />}
      </div>
    </>
  );
}

// Every row of the index takes this height: the tile's 72.6 px and the 8 px gap below it,
// rounded up. Told to the list, it need not measure each row as it scrolls into view.
const SURAH_ROW = 81;

/** The surahs, in rows of one height; new rows start at the top. */
const SurahIndex = memo(function SurahIndex({
  surahs,
  shown,
  open,
}: {
  surahs: readonly Surah[];
  shown: boolean;
  open: Open;
}) {
  const list = useRef<VirtuosoHandle>(null);
  useLayoutEffect(() => list.current?.scrollTo({ top: 0 }), [surahs]);
  const row = useCallback((_: number, s: Surah) => <SurahRow surah={s} open={open} />, [open]);
  return (
    <Virtuoso
      ref={list}
      style={shown ? listStyle : hiddenListStyle}
      data={surahs}
      fixedItemHeight={SURAH_ROW}
      computeItemKey={surahKey}
      components={listEnds}
      itemContent={row}
    />
  );
});

/** The verse hits, shown when there are any; new hits start at the top. */
const VerseHits = memo(function VerseHits({
  hits,
  query,
  open,
}: {
  hits: readonly Ayah[];
  query: string;
  open: Open;
}) {
  const list = useRef<VirtuosoHandle>(null);
  useLayoutEffect(() => list.current?.scrollTo({ top: 0 }), [hits]);
  const row = useCallback(
    (_: number, ayah: Ayah) => <HitRow ayah={ayah} query={query} open={open} />,
    [query, open],
  );
  return (
    <Virtuoso
      ref={list}
      style={hits.length > 0 ? listStyle : hiddenListStyle}
      data={hits}
      computeItemKey={hitKey}
      components={listEnds}
      itemContent={row}
    />
  );
});

const surahKey = (_: number, s: Surah) => s.n;
const hitKey = (_: number, a: Ayah) => `${a.surah}:${a.number}`;

// Rows render again only when what they show changes, not each time the list moves.
const SurahRow = memo(function SurahRow({ surah, open }: { surah: Surah; open: Open }) {
  return (
    <div style={surahRow}>
      <SurahTile surah={surah} onTap={() => open(surah.n, 1)} />
    </div>
  );
});

const HitRow = memo(function HitRow({
  ayah,
  query,
  open,
}: {
  ayah: Ayah;
  query: string;
  open: Open;
}) {
  return (
    <div style={row}>
      <VerseHit ayah={ayah} query={query} onTap={() => open(ayah.surah, ayah.number)} />
    </div>
  );
});

const listsBox: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };
const listStyle: CSSProperties = { position: 'absolute', inset: 0 };
// Out of sight, touch, focus and screen readers, but still laid out: shown again, the list
// finds its rows and its offset as they were.
const hiddenListStyle: CSSProperties = { ...listStyle, visibility: 'hidden' };
// Each row carries the gap below it, so rows measure what they take.
const row: CSSProperties = { padding: '0 16px 8px' };
const surahRow: CSSProperties = { ...row, height: SURAH_ROW, boxSizing: 'border-box' };
const listEnds = {
  Header: () => <div style={{ height: 4 }} />,
  Footer: () => <div style={{ height: 'calc(16px + env(safe-area-inset-bottom))' }} />,
};

const SearchField = memo(function SearchField({
  hasText,
  onChange,
}: {
  hasText: boolean;
  onChange: (q: string) => void;
}) {
  const { app } = useTheme();
  const field = useRef<HTMLInputElement>(null);
  const muted = cssColor(app.scheme.onSurface, 0.4);
  return (
    <div style={{ padding: '4px 16px 12px' }}>
      <InputBase
        fullWidth
        defaultValue=""
        placeholder={HINT}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // The keyboard's search key only closes the keyboard: the list already follows the text.
          if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
        }}
        inputRef={field}
        inputProps={{ 'aria-label': HINT, enterKeyHint: 'search', autoComplete: 'off' }}
        startAdornment={
          <SearchRounded aria-hidden="true" style={{ fontSize: 20, color: muted, flexShrink: 0 }} />
        }
        endAdornment={
          hasText && (
            <IconButton
              aria-label="مسح البحث"
              size="small"
              onClick={() => {
                field.current!.value = '';
                onChange('');
                // The button goes with the text: the field keeps the focus, not the page.
                field.current!.focus();
              }}
              style={{ width: 44, height: 44, marginInlineEnd: -10 }}
            >
              <CloseRounded style={{ fontSize: 18 }} />
            </IconButton>
          )
        }
        style={{
          height: 50,
          gap: 10,
          padding: '0 14px',
          borderRadius: 16,
          border: `1px solid ${cssColor(app.lineColor)}`,
          backgroundColor: cssColor(app.scheme.surface),
          fontSize: 14.5,
        }}
      />
    </div>
  );
});

function NoResults({ query }: { query: string }) {
  const { app } = useTheme();
  return (
    <div role="status" style={{ padding: '48px 24px', textAlign: 'center' }}>
      <SearchOffRounded
        aria-hidden="true"
        style={{ fontSize: 48, color: cssColor(app.scheme.onSurface, 0.3) }}
      />
      <Typography variant="titleMedium" component="p" style={{ margin: '12px 0 4px' }}>
        لا توجد نتائج
      </Typography>
      <Typography variant="bodySmall" component="p" style={{ margin: 0 }}>
        {`لم يُعثر على «${query.trim()}» في أسماء السور ولا في نص القرآن`}
      </Typography>
    </div>
  );
}

/** Text before a first match further in than this is cut, so that two lines show the match. */
const LEAD_IN = 40;
/**
 * The text shown runs this many characters from where it starts, to the end of that word: two
 * lines show far less, and laying out the whole of a long verse for them is slow.
 */
const SHOWN = 280;

/**
 * The verse text with each match marked; a long run before the first match is cut, and so is
 * the text well past what two lines show.
 */
function highlighted(text: string, query: string, markStyle: CSSProperties) {
  const ranges = matchRanges(text, query);
  let from = 0;
  let lead = '';
  const first = ranges[0];
  if (first && first[0] > LEAD_IN) {
    const space = text.lastIndexOf(' ', first[0] - LEAD_IN / 2);
    if (space > 0) {
      from = space + 1;
      lead = '… ';
    }
  }
  const wordAfter = (at: number) => {
    const space = text.indexOf(' ', at);
    return space < 0 ? text.length : space;
  };
  let to = from + SHOWN < text.length ? wordAfter(from + SHOWN) : text.length;
  const parts: ReactNode[] = [lead];
  for (const [start, end] of ranges) {
    if (start >= to) break;
    if (end > to) to = wordAfter(end); // a match is never cut
    parts.push(amiriText(text.slice(from, start)));
    parts.push(
      <mark key={start} style={markStyle}>
        {amiriText(text.slice(start, end))}
      </mark>,
    );
    from = end;
  }
  parts.push(amiriText(text.slice(from, to)));
  if (to < text.length) parts.push(' …');
  return parts;
}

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
          {`سورة ${surah.name}`}
        </Typography>
        <Typography component="span" variant="bodySmall">
          {`آية ${arabicNum(ayah.number)}`}
        </Typography>
      </span>
      <span style={verseText}>{highlighted(ayah.text, query, markStyle)}</span>
    </SoftCard>
  );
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

export default SurahListScreen;
