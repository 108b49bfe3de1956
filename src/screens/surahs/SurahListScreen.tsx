import { useMemo, useState, type CSSProperties } from 'react';
import { IconButton, InputBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Virtuoso } from 'react-virtuoso';
import { arabicNum } from '@/appConstants';
import { amiriText } from '@/components/amiriText';
import { SoftCard } from '@/components/SoftCard';
import { SurahTile } from '@/components/SurahTile';
import { TitleBar } from '@/components/TitleBar';
import type { Ayah, Surah } from '@/data/models';
import { normalizeArabic, QuranRepository } from '@/data/quranRepo';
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
      {'hits' in found ? (
        <Virtuoso
          key="hits"
          style={listStyle}
          data={found.hits}
          computeItemKey={(_, a) => `${a.surah}:${a.number}`}
          components={listEnds}
          itemContent={(_, ayah) => (
            <div style={row}>
              <VerseHit ayah={ayah} onTap={() => open(ayah.surah, ayah.number)} />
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
        inputProps={{ 'aria-label': HINT, enterKeyHint: 'search', autoComplete: 'off' }}
        startAdornment={
          <SearchRounded aria-hidden="true" style={{ fontSize: 20, color: muted, flexShrink: 0 }} />
        }
        endAdornment={
          query !== '' && (
            <IconButton aria-label="مسح البحث" size="small" onClick={() => onChange('')}>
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

function VerseHit({ ayah, onTap }: { ayah: Ayah; onTap: () => void }) {
  const { app } = useTheme();
  const surah = QuranRepository.instance.surahs[ayah.surah - 1]!;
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
      <span style={verseText}>{amiriText(ayah.text)}</span>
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
