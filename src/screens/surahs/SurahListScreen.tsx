import { memo, startTransition, useCallback, useState, type CSSProperties } from 'react';
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { ScreenColumn } from '@/components/ScreenColumn';
import { SurahTile } from '@/components/SurahTile';
import { TitleBar } from '@/components/TitleBar';
import type { Ayah, Surah } from '@/data/models';
import { QuranRepository } from '@/data/quranRepo';
import { useNavigator } from '@/lib/navigator';
import { cssColor } from '@/theme/color';
import { KeptList, listsBox, rowBox } from './KeptList';
import { SearchField } from './SearchField';
import { resultsFor } from './searchResults';
import { NO_RESULTS, noResultsLine, SURAHS_TITLE } from './surahsText';
import { HitRow } from './VerseHit';
import { routes } from '@/config/routes';

type Open = (surah: number, ayah: number) => void;

/** The index of the 114 surahs, with a search over their names and the verse text. */
export function SurahListScreen() {
  return (
    <ScreenColumn>
      <TitleBar title={SURAHS_TITLE} />
      <SurahSearch />
    </ScreenColumn>
  );
}

function SurahSearch() {
  const navigator = useNavigator();
  const [results, setResults] = useState(() => resultsFor(QuranRepository.instance, '', null));
  // The field shows each key at once; the results (and the clear button) follow as a
  // transition, when there is time for them.
  const search = useCallback(
    (query: string) =>
      startTransition(() =>
        setResults((last) => resultsFor(QuranRepository.instance, query, last)),
      ),
    [],
  );
  const open = useCallback<Open>(
    (surah, ayah) => navigator.pushNamed(routes.read(surah, ayah)),
    [navigator],
  );
  const { query, shown } = results;
  const hitQuery = shown === 'hits' ? query : '';
  const surahRow = useCallback((s: Surah) => <SurahRow surah={s} open={open} />, [open]);
  const hitRow = useCallback(
    (a: Ayah) => <HitRow ayah={a} query={hitQuery} open={open} />,
    [hitQuery, open],
  );

  // Both lists stay built, one of them shown: going from the index to verse hits and back
  // builds neither list again, and the index comes back as it was left.
  return (
    <>
      <SearchField hasText={query !== ''} onChange={search} />
      <div style={listsBox}>
        <KeptList
          items={results.surahs}
          shown={shown === 'surahs'}
          itemKey={surahKey}
          row={surahRow}
          rowHeight={SURAH_ROW}
        />
        <KeptList
          items={results.hits}
          shown={results.hits.length > 0}
          itemKey={hitKey}
          row={hitRow}
        />
        {shown === 'nothing' && <NoResults query={query} />}
      </div>
    </>
  );
}

// Every row of the index takes this height: the tile's 72.6 px and the 8 px gap below it,
// rounded up. Told to the list, it need not measure each row as it scrolls into view.
const SURAH_ROW = 81;
const surahRowBox: CSSProperties = { ...rowBox, height: SURAH_ROW, boxSizing: 'border-box' };

const surahKey = (s: Surah) => s.n;
const hitKey = (a: Ayah) => `${a.surah}:${a.number}`;

const SurahRow = memo(function SurahRow({ surah, open }: { surah: Surah; open: Open }) {
  return (
    <div style={surahRowBox}>
      <SurahTile surah={surah} onTap={() => open(surah.n, 1)} />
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
        {NO_RESULTS}
      </Typography>
      <Typography variant="bodySmall" component="p" style={{ margin: 0 }}>
        {noResultsLine(query)}
      </Typography>
    </div>
  );
}

export default SurahListScreen;
