import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IconButton, InputBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Virtuoso } from 'react-virtuoso';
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

type Found = { hits: readonly Ayah[] } | { surahs: readonly Surah[] };

/** Verse hits win over name matches; a blank query lists every surah. */
function find(query: string): Found {
  const repo = QuranRepository.instance;
  if (query.trim() === '') return { surahs: repo.surahs };
  const hits = repo.search(query);
  if (hits.length > 0) return { hits };
  const q = normalizeArabic(query);
  return { surahs: repo.surahs.filter((s) => normalizeArabic(s.name).includes(q)) };
}

/** The index of the 114 surahs, with a search over their names and the verse text. */
export function SurahListScreen() {
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  const found = useMemo(() => find(query), [query]);
  const open = (surah: number, ayah: number) => navigator.pushNamed(`/read?s=${surah}&a=${ayah}`);

  return (
    <ScreenColumn>
      <TitleBar title="سور القرآن" />
      <SearchField query={query} onChange={setQuery} />
      {'surahs' in found && found.surahs.length === 0 ? (
        <NoResults query={query} />
      ) : 'hits' in found ? (
        <Virtuoso
          key="hits"
          style={listStyle}
          data={found.hits}
          computeItemKey={(_, a) => `${a.surah}:${a.number}`}
          components={listEnds}
          itemContent={(_, ayah) => (
            <div style={row}>
              <VerseHit ayah={ayah} query={query} onTap={() => open(ayah.surah, ayah.number)} />
            </div>
          )}
        />
      ) : (
        <Virtuoso
          key="surahs"
          style={listStyle}
          data={found.surahs}
          computeItemKey={(_, s) => s.n}
          components={listEnds}
          itemContent={(_, surah) => (
            <div style={row}>
              <SurahTile surah={surah} onTap={() => open(surah.n, 1)} />
            </div>
          )}
        />
      )}
    </ScreenColumn>
  );
}

const listStyle: CSSProperties = { flex: 1, minHeight: 0 };
// Each row carries the gap below it, so rows measure what they take.
const row: CSSProperties = { padding: '0 16px 8px' };
const listEnds = {
  Header: () => <div style={{ height: 4 }} />,
  Footer: () => <div style={{ height: 'calc(16px + env(safe-area-inset-bottom))' }} />,
};

function SearchField({ query, onChange }: { query: string; onChange: (q: string) => void }) {
  const { app } = useTheme();
  const field = useRef<HTMLInputElement>(null);
  const muted = cssColor(app.scheme.onSurface, 0.4);
  return (
    <div style={{ padding: '4px 16px 12px' }}>
      <InputBase
        fullWidth
        value={query}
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
          query !== '' && (
            <IconButton
              aria-label="مسح البحث"
              size="small"
              onClick={() => {
                onChange('');
                // The button goes with the text: the field keeps the focus, not the page.
                field.current?.focus();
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
}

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

/** The verse text with each match marked; a long run before the first match is cut. */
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
  const parts: ReactNode[] = [lead];
  for (const [start, end] of ranges) {
    parts.push(amiriText(text.slice(from, start)));
    parts.push(
      <mark key={start} style={markStyle}>
        {amiriText(text.slice(start, end))}
      </mark>,
    );
    from = end;
  }
  parts.push(amiriText(text.slice(from)));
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
