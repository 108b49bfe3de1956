import { memo, useMemo, useState, type CSSProperties } from 'react';
import { ButtonBase, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRemoveRounded from '@mui/icons-material/BookmarkRemoveRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { Virtuoso } from 'react-virtuoso';
import { arabicNum } from '@/lib/arabicNum';
import { amiriText } from '@/components/amiriText';
import { BackButton } from '@/components/BackButton';
import { showMessage } from '@/components/MessageHost';
import { SoftCard } from '@/components/SoftCard';
import { TitleBar } from '@/components/TitleBar';
import { VerseMenu, type VerseSheet } from '@/components/VerseMenu';
import { verseMenuLabel } from '@/components/text/verseMenuText';
import type { Ayah, Surah } from '@/data/models';
import { QuranRepository } from '@/data/quranRepo';
import { useNavigator } from '@/lib/navigator';
import { parseStrictInt } from '@/lib/strictInt';
import { Settings } from '@/services/settings';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';
import { ScreenColumn } from '@/components/ScreenColumn';
import { routes } from '@/config/routes';

interface Favorite {
  key: string;
  surah: Surah;
  /** As stored, also when the surah has no such verse. */
  number: number;
  /** The verse itself, or the surah's first verse when there is no such verse. */
  shown: Ayah;
}

function readFavorite(key: string): Favorite | null {
  const colon = key.indexOf(':');
  const surahNumber = parseStrictInt(key.slice(0, colon));
  const number = parseStrictInt(key.slice(colon + 1));
  if (colon < 0 || surahNumber === null || number === null) return null;
  const repo = QuranRepository.instance;
  const surah = repo.surahs[surahNumber - 1];
  const ayahs = repo.surahAyahs(surahNumber);
  // A key naming no surah has nothing to show; it is left out rather than break the screen.
  if (!surah || ayahs.length === 0) return null;
  // Verses stand in order from 1, so the verse is found at once; a number beyond them is not.
  const at = ayahs[number - 1];
  return { key, surah, number, shown: at?.number === number ? at : ayahs[0]! };
}

/** The verses kept as favourites, each with its text; tap to read, the mark to remove. */
export function FavoritesScreen() {
  const kept = useSetting((s) => s.favorites);
  // Textual order of the keys, as stored: "112:1" before "18:10", "2:255" before "2:3". The
  // contents are the memo's key: a new set with the same keys keeps the list (and so the rows)
  // as it is.
  const sorted = JSON.stringify([...kept].sort());
  const favorites = useMemo(
    () => (JSON.parse(sorted) as string[]).map(readFavorite).filter((f) => f !== null),
    [sorted],
  );
  const [menu, setMenu] = useState<VerseSheet | null>(null);

  return (
    <ScreenColumn>
      <TitleBar title="الآيات المفضلة" leading={<BackButton />} />
      {favorites.length === 0 ? (
        <Empty />
      ) : (
        // Only the cards near the view are built: every verse may be a favourite.
        <Virtuoso
          style={listStyle}
          data={favorites}
          computeItemKey={(_, f) => f.key}
          components={listEnds}
          itemContent={(_, f) => (
            <div style={row}>
              <FavoriteCard favorite={f} onMenu={setMenu} />
            </div>
          )}
        />
      )}
      <VerseMenu open={menu} onChange={setMenu} place="favorites" />
    </ScreenColumn>
  );
}

const listStyle: CSSProperties = { flex: 1, minHeight: 0 };
// Each row carries the gap below it, so rows measure what they take.
const GAP = 10;
const row: CSSProperties = { padding: `0 16px ${GAP}px` };
const listEnds = {
  Header: () => <div style={{ height: 4 }} />,
  // The last row's gap and this make the 16 px below the last card.
  Footer: () => <div style={{ height: `calc(${16 - GAP}px + env(safe-area-inset-bottom))` }} />,
};

function Empty() {
  const { app } = useTheme();
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <BookmarkBorderRounded
        aria-hidden="true"
        style={{ fontSize: 44, color: cssColor(app.scheme.onSurface, 0.2) }}
      />
      {/* A message, not a section heading: an h3 straight under the title skips a level. */}
      <Typography variant="titleMedium" component="p">
        لا توجد آيات محفوظة بعد
      </Typography>
      <Typography variant="bodySmall">اضغط مطولًا على أي آية لحفظها هنا</Typography>
    </div>
  );
}

const INSETS = 18;
// A thumb's reach; the icon inside stays small.
const REMOVE_SIZE = 44;
const REMOVED = 'أُزيلت الآية من المفضلة';

/** Removes a favourite; the message offers to put it back, since one tap took it away. */
async function remove(f: Favorite): Promise<void> {
  const settings = Settings.instance;
  if (!settings.isFavorite(f.surah.n, f.number)) return;
  await settings.toggleFavorite(f.surah.n, f.number);
  showMessage(REMOVED, 4000, {
    label: 'تراجع',
    onAction: () => {
      if (!settings.isFavorite(f.surah.n, f.number))
        void settings.toggleFavorite(f.surah.n, f.number);
    },
  });
}

const FavoriteCard = memo(function FavoriteCard({
  favorite: f,
  onMenu,
}: {
  favorite: Favorite;
  onMenu(sheet: VerseSheet): void;
}) {
  const { app } = useTheme();
  const navigator = useNavigator();
  return (
    <SoftCard insets={0}>
      {/* The remove button sits beside the card's button, not inside it: one control each. */}
      <div style={{ position: 'relative' }}>
        <ButtonBase
          onClick={() => navigator.pushNamed(routes.read(f.surah.n, f.number))}
          style={{
            display: 'block',
            width: '100%',
            padding: INSETS,
            borderRadius: 21,
            textAlign: 'start',
            font: 'inherit',
            color: 'inherit',
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', minHeight: REMOVE_SIZE - 16 }}>
            <Typography
              component="span"
              variant="labelLarge"
              style={{ flex: 1, fontWeight: 700, color: cssColor(app.scheme.primary) }}
            >
              {`سورة ${f.surah.name}`}
            </Typography>
            <Typography component="span" variant="bodySmall">
              {`آية ${arabicNum(f.number)}`}
            </Typography>
            <span style={{ width: 2 * REMOVE_SIZE - 2, flexShrink: 0 }} />
          </span>
          <span
            style={{
              display: 'block',
              marginTop: 8,
              fontFamily: 'AmiriQuran',
              fontSize: 19,
              lineHeight: 1.95,
              textAlign: 'justify',
            }}
          >
            {amiriText(f.shown.text)}
          </span>
        </ButtonBase>
        <IconButton
          aria-label={`إزالة ${f.surah.name} ${arabicNum(f.number)} من المفضلة`}
          onClick={() => void remove(f)}
          style={{
            position: 'absolute',
            top: INSETS - 8,
            insetInlineEnd: INSETS - 8,
            width: REMOVE_SIZE,
            height: REMOVE_SIZE,
            padding: 0,
          }}
        >
          <BookmarkRemoveRounded
            style={{ fontSize: 18, color: cssColor(app.scheme.onSurface, 0.6) }}
          />
        </IconButton>
        <IconButton
          aria-label={verseMenuLabel(f.surah.name, f.shown.number)}
          aria-haspopup="dialog"
          onClick={() => onMenu({ surah: f.surah.n, ayah: f.shown.number, sheet: 'menu' })}
          style={{
            position: 'absolute',
            top: INSETS - 8,
            insetInlineEnd: INSETS - 8 + REMOVE_SIZE,
            width: REMOVE_SIZE,
            height: REMOVE_SIZE,
            padding: 0,
          }}
        >
          <MoreVertRounded style={{ fontSize: 20, color: cssColor(app.scheme.onSurface, 0.6) }} />
        </IconButton>
      </div>
    </SoftCard>
  );
});

export default FavoritesScreen;
