import { lazy, Suspense } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import { BackButton } from '@/components/BackButton';
import { MemorizingBar } from '@/components/MemorizingBar';
import { MemorizingToggle } from '@/components/MemorizingToggle';
import { PageThemed, usePageThemeItem } from '@/components/PageThemed';
import { ScreenColumn } from '@/components/ScreenColumn';
import { SurahDownloadStatus, useSurahDownloadItem } from '@/components/SurahDownload';
import { TitleBar } from '@/components/TitleBar';
import { TitleBarMenu } from '@/components/TitleBarMenu';
import { VerseMenu } from '@/components/VerseMenu';
import { reciterById, type Surah } from '@/data/models';
import { QuranRepository } from '@/data/quranRepo';
import { useNavigator } from '@/lib/navigator';
import { useSelected } from '@/lib/observable';
import { AudioController } from '@/services/audioController';
import { useSetting } from '@/hooks/useSetting';
import { AudioBar } from './AudioBar';
import {
  MEMORIZING_HINT,
  OPEN_IN_MUSHAF,
  PLAY_SURAH,
  surahSubtitle,
  surahTitle,
} from './readerText';
import { useVerseActions } from './useVerseActions';
import { openingIndex, VerseList } from './VerseList';
import { routes } from '@/config/routes';

// Kept out of the first load: the pager and its pages come only when asked for.
const LazyMushaf = lazy(() => import('@/screens/mushaf/MushafScreen'));

const SURAH_COUNT = 114;

/** A route such as /read?s=0 reaches here unchecked; beyond 1–114 there is no surah to index. */
function boundSurah(surah: number): number {
  if (!Number.isFinite(surah)) return 1;
  return Math.min(SURAH_COUNT, Math.max(1, Math.trunc(surah)));
}

export interface ReaderScreenProps {
  surah: number;
  /** The verse to open at; one that does not exist opens the surah at its start. */
  ayah: number;
  /** The app's one controller unless a test hands in its own. */
  controller?: AudioController;
}

/** One surah verse by verse: opens at a verse, recites from a tap, keeps favourites on a long press. */
export function ReaderScreen({
  surah: requested,
  ayah,
  controller = AudioController.instance,
}: ReaderScreenProps) {
  const surah = boundSurah(requested);
  const navigator = useNavigator();
  // Which verse is recited, not the recitation's every tick: those would rebuild the list.
  const recital = useSelected(controller, (c) => ({
    reciting: c.currentSurah === surah,
    ayah: c.currentAyah,
  }));
  const memorizing = useSetting((s) => s.memorizing);
  const actions = useVerseActions(surah, controller);
  const repo = QuranRepository.instance;
  const info = repo.surahs[surah - 1]!;
  const ayahs = repo.surahAyahs(surah);
  const allRevealed = actions.revealed.size === ayahs.length;

  const openMushaf = () => {
    // The page of the verse the reader was opened at; for a verse that does not exist, the one shown.
    const page = repo.pageOfAyah(surah, ayahs[openingIndex(ayahs, ayah)]?.number ?? 1);
    navigator.push(
      <Suspense fallback={null}>
        <LazyMushaf page={page} />
      </Suspense>,
      routes.mushaf(page),
    );
  };

  return (
    <PageThemed>
      <ScreenColumn>
        <ReaderTitleBar
          surah={info}
          onMemorizing={() => actions.reveal([])}
          onMushaf={openMushaf}
          onPlay={() => actions.play(1)}
        />
        {memorizing && (
          <MemorizingBar
            hint={MEMORIZING_HINT}
            allRevealed={allRevealed}
            onToggleAll={() => actions.reveal(allRevealed ? [] : ayahs.map((a) => a.number))}
          />
        )}
        <VerseList
          surah={info}
          ayahs={ayahs}
          ayah={ayah}
          recitedAyah={recital.reciting ? recital.ayah : 0}
          underBar={recital.reciting}
          revealed={memorizing ? actions.revealed : undefined}
          onTap={memorizing ? actions.toggleRevealed : actions.play}
          onLongPress={actions.toggleFavorite}
          onMenu={actions.openMenu}
        />
        {recital.reciting && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <AudioBar controller={controller} />
          </div>
        )}
        <VerseMenu
          open={actions.verseSheet}
          onChange={actions.setVerseSheet}
          place="reader"
          controller={controller}
        />
      </ScreenColumn>
    </PageThemed>
  );
}

export default ReaderScreen;

/**
 * The surah's name and kind, and the reader's actions; the download's progress beneath. Six
 * buttons leave a long name no room on a narrow phone: reciting and the memorising switch, used
 * while reading, stay in the bar, the rest go under "المزيد".
 */
function ReaderTitleBar({
  surah,
  onMemorizing,
  onMushaf,
  onPlay,
}: {
  surah: Surah;
  onMemorizing: () => void;
  onMushaf: () => void;
  onPlay: () => void;
}) {
  const reciter = reciterById(useSetting((s) => s.reciterId));
  const [lookItem, lookSheet] = usePageThemeItem();
  const download = { reciter, surah: surah.n, count: surah.count };
  const downloadItem = useSurahDownloadItem(download);
  return (
    <>
      <TitleBar
        title={surahTitle(surah)}
        subtitle={surahSubtitle(surah)}
        leading={<BackButton />}
        actions={
          <>
            <MemorizingToggle onChange={onMemorizing} />
            <Tooltip title={PLAY_SURAH}>
              <IconButton aria-label={PLAY_SURAH} onClick={onPlay}>
                <PlayCircleOutlineRounded style={{ fontSize: 24 }} />
              </IconButton>
            </Tooltip>
            <TitleBarMenu
              items={[
                {
                  key: 'mushaf',
                  label: OPEN_IN_MUSHAF,
                  icon: <MenuBookOutlined style={{ fontSize: 22 }} />,
                  onSelect: onMushaf,
                },
                lookItem,
                downloadItem,
              ]}
            />
          </>
        }
      />
      {lookSheet}
      <SurahDownloadStatus {...download} />
    </>
  );
}
