/*
 * Shows one verse's menu and the share, tafsir and repeat sheets reached from it. The caller owns
 * the state: `open` names the verse and the one sheet showing, and every change goes back through
 * `onChange`, with null to close. Rows that open a sheet swap the sheet name and keep the verse,
 * while the other rows close the menu and then act. The last verse is remembered locally so that
 * closing sheets still have something to draw.
 */
import { useState } from 'react';
import { useTheme } from '@mui/material/styles';
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import BookmarkRemoveOutlined from '@mui/icons-material/BookmarkRemoveOutlined';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { BottomSheet } from '@/components/BottomSheet';
import { ListRow } from '@/components/ListRow';
import { showMessage } from '@/components/MessageHost';
import { RepeatSheet } from '@/components/RepeatSheet';
import { NOT_STORED } from '@/components/StorageNotice';
import { TafsirSheet } from '@/components/TafsirSheet';
import { ShareSheet, VERSE_WORDS } from '@/components/share/ShareSheet';
import { copySaying } from '@/components/share/textOut';
import { sharedText } from '@/components/share/verseShare';
import {
  ADD_FAVORITE,
  COPY,
  FAVORITE_ADDED,
  FAVORITE_REMOVED,
  OPEN_IN_MUSHAF,
  OPEN_IN_READER,
  PLAY_FROM_HERE,
  REMOVE_FAVORITE,
  REPEAT_VERSE,
  SHARE,
  TAFSIR,
  verseMenuTitle,
} from '@/components/text/verseMenuText';
import { routes } from '@/config/routes';
import { QuranRepository } from '@/data/quranRepo';
import { useNavigator } from '@/lib/navigator';
import { useAfterClose } from '@/lib/navigator/backLayers';
import { AudioController } from '@/services/audioController';
import { Settings } from '@/services/settings';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';

/** Where the menu was opened: it offers to open the verse in the other views. */
export type VersePlace = 'reader' | 'mushaf' | 'favorites';

/** A verse and the sheet of it that is open: its menu, or one of the sheets the menu opens. */
export interface VerseSheet {
  /**
   * Counted from 1, while the repository's `surahs` array starts at 0, hence the `surah - 1`
   * lookups. A number outside the list throws when the name or count is read.
   */
  readonly surah: number;
  readonly ayah: number;
  readonly sheet: 'menu' | 'share' | 'repeat' | 'tafsir';
}

export interface VerseMenuProps {
  /** What is open, or null when nothing is. */
  open: VerseSheet | null;
  /** Another sheet of the same verse, or null to close. */
  onChange(next: VerseSheet | null): void;
  /**
   * Decides only which "open in" rows are added; the other six rows are the same everywhere.
   */
  place: VersePlace;
  /** The app's one controller unless a test hands in its own. */
  controller?: AudioController;
}

/**
 * A verse's menu and the sheets it opens: play from it, its tafsir, its favourite, copy, share,
 * repeat, and the verse in the other view. Opening it changes nothing.
 */
export function VerseMenu({
  open,
  onChange,
  place,
  controller = AudioController.instance,
}: VerseMenuProps) {
  // Kept while a sheet slides out, so its text does not change under the closing motion.
  const [last, setLast] = useState(open);
  // Setting state while rendering makes React run this component again before its children, so no
  // frame shows the previous verse. The second run gets the same `open` object, which now equals
  // `last`, and the update stops there. Null is skipped, which is what keeps the old verse for the
  // closing motion.
  if (open !== null && open !== last) setLast(open);
  // Null only until the first verse is opened. The fallbacks to surah 1 and ayah 1 below therefore
  // reach only closed sheets.
  const shown = open ?? last;
  const close = () => onChange(null);
  // Follows the menu alone: moving from the menu to another sheet counts as the menu closing too.
  const afterClose = useAfterClose(open?.sheet === 'menu');
  return (
    <>
      <BottomSheet
        open={open?.sheet === 'menu'}
        onClose={close}
        title={
          shown
            ? verseMenuTitle(QuranRepository.instance.surahs[shown.surah - 1]!.name, shown.ayah)
            : ''
        }
        insets={12}
        titleMargin="0 8px 8px"
      >
        {(titleId) =>
          shown && (
            <MenuActions
              titleId={titleId}
              verse={shown}
              place={place}
              controller={controller}
              onDone={close}
              afterClose={afterClose}
              onSheet={(sheet) => onChange({ ...shown, sheet })}
            />
          )
        }
      </BottomSheet>
      <ShareSheet
        surah={shown?.surah ?? 1}
        verse={open?.sheet === 'share' ? open.ayah : null}
        onClose={close}
      />
      <TafsirSheet
        surah={shown?.surah ?? 1}
        ayah={shown?.ayah ?? 1}
        open={open?.sheet === 'tafsir'}
        onClose={close}
      />
      {shown && (
        <VerseRepeat
          verse={shown}
          open={open?.sheet === 'repeat'}
          controller={controller}
          onClose={close}
        />
      )}
    </>
  );
}

/** The repeat sheet opened on the verse itself, whatever repeat may be running. */
function VerseRepeat({
  verse,
  open,
  controller,
  onClose,
}: {
  verse: VerseSheet;
  open: boolean;
  controller: AudioController;
  onClose(): void;
}) {
  // Stays mounted while closed, once a verse has been shown, so the sheet can slide out with its
  // contents. Passing null for `running` is what makes it start from this verse instead of a
  // repeat in progress.
  return (
    <RepeatSheet
      open={open}
      surah={verse.surah}
      count={QuranRepository.instance.surahs[verse.surah - 1]!.count}
      ayah={verse.ayah}
      running={null}
      onStart={(plan) => {
        // A failed start is only logged; without the catch it would be an unhandled rejection.
        controller
          .startRepeat(plan)
          .catch((error: unknown) => console.warn('verse menu: repeat failed', error));
      }}
      onEnd={() => controller.endRepeat()}
      onClose={onClose}
    />
  );
}

/**
 * Rendered only when there is a verse, so the hooks here can use its surah and ayah without a null
 * case.
 */
function MenuActions({
  titleId,
  verse,
  place,
  controller,
  onDone,
  afterClose,
  onSheet,
}: {
  titleId: string;
  verse: VerseSheet;
  place: VersePlace;
  controller: AudioController;
  onDone(): void;
  /** Runs once the menu's closing is committed. */
  afterClose(run: () => void): void;
  /**
   * Takes just the sheet's name; the parent joins it to the verse on show.
   */
  onSheet(sheet: VerseSheet['sheet']): void;
}) {
  const navigator = useNavigator();
  const { surah, ayah } = verse;
  // Subscribed rather than read once, so the row's label and icon follow the favourite while the
  // menu is open.
  const favorite = useSetting((s) => s.isFavorite(surah, ayah));
  const repo = QuranRepository.instance;

  // Wraps a row's work so that the menu is told to close first. `run` still executes within the
  // same tap, without waiting for the closing; work that must wait goes through `afterClose` as
  // well.
  const act = (run: () => void) => () => {
    onDone();
    run();
  };
  // Label, icon and tap handler, in display order. The tafsir, share and repeat rows skip `act`:
  // they replace the open sheet in one change instead of closing to null first.
  const actions: Array<[string, SvgIconComponent, () => void]> = [
    [
      PLAY_FROM_HERE,
      PlayArrowRounded,
      act(() => {
        controller
          .play(surah, ayah)
          .catch((error: unknown) => console.warn('verse menu: play failed', error));
      }),
    ],
    [TAFSIR, NotesRounded, () => onSheet('tafsir')],
    [
      favorite ? REMOVE_FAVORITE : ADD_FAVORITE,
      favorite ? BookmarkRemoveOutlined : BookmarkAddOutlined,
      act(() => {
        // `favorite` is the value from the render that was tapped, before the toggle. True
        // therefore means that the verse has just been removed, and the message says so. A result
        // of false reports that the change was not stored, whichever way it went.
        void Settings.instance.toggleFavorite(surah, ayah).then((stored) => {
          showMessage(stored ? (favorite ? FAVORITE_REMOVED : FAVORITE_ADDED) : NOT_STORED);
        });
      }),
    ],
    [
      COPY,
      ContentCopyRounded,
      act(() => {
        const name = repo.surahs[surah - 1]!.name;
        // `sharedText` takes a list of verses, so the single verse is passed as a filtered list.
        const verses = repo.surahAyahs(surah).filter((a) => a.number === ayah);
        void copySaying(sharedText(name, verses), VERSE_WORDS);
      }),
    ],
    [SHARE, ShareRounded, () => onSheet('share')],
    [REPEAT_VERSE, RepeatRounded, () => onSheet('repeat')],
  ];
  // Closes the menu now, but pushes the route only once that closing is committed; pushed earlier,
  // the new screen could be popped along with the menu's history entry.
  const go = (route: string) => act(() => afterClose(() => navigator.pushNamed(route)));
  // A view doesn't offer to open itself: the reader and the mushaf get seven rows each, and the
  // favourites pass both tests and get eight.
  if (place !== 'mushaf') {
    actions.push([
      OPEN_IN_MUSHAF,
      MenuBookOutlined,
      go(routes.mushaf(repo.pageOfAyah(surah, ayah))),
    ]);
  }
  if (place !== 'reader') {
    actions.push([OPEN_IN_READER, ViewListRounded, go(routes.read(surah, ayah))]);
  }
  // Labels double as React keys, so no two rows may share one.
  return (
    <div role="group" aria-labelledby={titleId}>
      {actions.map(([label, Icon, run]) => (
        <MenuRow key={label} label={label} Icon={Icon} onTap={run} />
      ))}
    </div>
  );
}

/**
 * The icon is hidden from assistive technology, leaving the label as the row's name.
 */
function MenuRow({ label, Icon, onTap }: { label: string; Icon: SvgIconComponent; onTap(): void }) {
  const { app } = useTheme();
  return (
    <ListRow
      leading={
        <Icon aria-hidden="true" style={{ fontSize: 22, color: cssColor(app.scheme.primary) }} />
      }
      leadingGap={14}
      title={label}
      titleSize={15}
      onTap={onTap}
      style={{ minHeight: 50, padding: '0 12px', borderRadius: 14 }}
    />
  );
}
