import { memo, startTransition, useCallback, useState, type CSSProperties } from 'react';
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { ChoiceGroup, type Choice } from '@/components/ChoiceGroup';
import { ScreenColumn } from '@/components/ScreenColumn';
import { SurahTile } from '@/components/SurahTile';
import { TitleBar } from '@/components/TitleBar';
import type { Surah } from '@/data/models';
import { QuranRepository } from '@/data/quranRepo';
import { useNavigator } from '@/lib/navigator';
import { cssColor } from '@/theme/color';
import { JuzList } from './JuzList';
import { KeptList, listsBox, rowBox } from './KeptList';
import { SearchField } from './SearchField';
import { resultsFor, type FoundRow } from './searchResults';
import {
  BY_JUZ,
  BY_SURAH,
  INDEX_CHOICE,
  NO_RESULTS,
  noResultsLine,
  SURAHS_TITLE,
} from './surahsText';
import { HitRow, ReferenceRow } from './VerseHit';
import { routes } from '@/config/routes';

type Open = (surah: number, ayah: number) => void;
type Index = 'surahs' | 'juz';

const INDEXES: readonly Choice<Index>[] = [
  { value: 'surahs', label: BY_SURAH },
  { value: 'juz', label: BY_JUZ },
];

/** The index of the 114 surahs or of the 30 juz, with a search over the names and the text. */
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
  const openPage = useCallback(
    (page: number) => navigator.pushNamed(routes.mushaf(page)),
    [navigator],
  );
  const [index, setIndex] = useState<Index>('surahs');
  // The juz list is built the first time it is asked for, and kept from then on.
  const [juzBuilt, setJuzBuilt] = useState(false);
  const chooseIndex = useCallback((choice: Index) => {
    setIndex(choice);
    if (choice === 'juz') setJuzBuilt(true);
  }, []);
  const { query, shown } = results;
  // A query searches the surahs and the text whichever index was on show; cleared, it is back.
  const searching = query !== '';
  const juzShown = index === 'juz' && !searching;
  const hitQuery = shown === 'hits' ? query : '';
  const surahRow = useCallback((s: Surah) => <SurahRow surah={s} open={open} />, [open]);
  const foundRow = useCallback(
    (row: FoundRow) => {
      switch (row.kind) {
        case 'reference':
          return <ReferenceRow reference={row.reference} open={open} />;
        case 'surah':
          return <SurahRow surah={row.surah} open={open} />;
        case 'hit':
          return <HitRow ayah={row.ayah} query={hitQuery} heading={row.heading} open={open} />;
      }
    },
    [hitQuery, open],
  );

  // The lists stay built, one of them shown: going from the index to what a search found and
  // back builds neither list again, and the index comes back as it was left.
  return (
    <>
      <SearchField hasText={searching} onChange={search} />
      {!searching && (
        <ChoiceGroup
          label={INDEX_CHOICE}
          choices={INDEXES}
          value={index}
          onChoose={chooseIndex}
          layout="fill"
          fontSize={14}
          style={{ padding: '0 16px 12px' }}
        />
      )}
      <div style={listsBox}>
        <KeptList
          items={results.surahs}
          shown={shown === 'surahs' && !juzShown}
          itemKey={surahKey}
          row={surahRow}
          rowHeight={SURAH_ROW}
        />
        <KeptList
          items={results.found}
          shown={results.found.length > 0}
          itemKey={foundKey}
          row={foundRow}
        />
        {juzBuilt && <JuzList shown={juzShown} open={open} openPage={openPage} />}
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
function foundKey(row: FoundRow): string {
  switch (row.kind) {
    case 'reference':
      return `→${row.reference.surah}:${row.reference.ayah}`;
    case 'surah':
      return `s${row.surah.n}`;
    case 'hit':
      return `${row.ayah.surah}:${row.ayah.number}`;
  }
}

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
