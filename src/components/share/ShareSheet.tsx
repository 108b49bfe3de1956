/*
 * Shows a bottom sheet from which one verse, or a run of up to ten, goes out as text or as a
 * picture. The parent opens it by passing a verse and closes it by passing null, while the range
 * itself is held here as a start and an end that the two icon buttons move. Text goes through
 * `sharedText` to the copy and share helpers, which show their own messages. The picture goes
 * through a lazily loaded drawing module to the platform's share call, with its messages shown
 * here.
 */
import { useEffect, useState } from 'react';
import { IconButton, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { arabicNum } from '@/lib/arabicNum';
import { BottomSheet } from '@/components/BottomSheet';
import { ChoiceChip } from '@/components/ChoiceChip';
import { showMessage } from '@/components/MessageHost';
import { QuranRepository } from '@/data/quranRepo';
import { share } from '@/platform/share';
import { copySaying, shareSaying, type TextOutWords } from './textOut';
import { lastShareable, sharedText, verseReference } from './verseShare';

export const TEXT_COPIED = 'نُسخ النص';
export const COPY_FAILED = 'تعذّر نسخ النص، فلم يُنسخ شيء';
export const TEXT_SHARE_FAILED = 'تعذّرت مشاركة النص';
export const IMAGE_SAVED = 'حُفظت الصورة في التنزيلات';
export const IMAGE_FAILED = 'تعذّر إعداد الصورة أو مشاركتها';
/** What copying or sharing a verse's text says. */
export const VERSE_WORDS: TextOutWords = {
  copied: TEXT_COPIED,
  copyFailed: COPY_FAILED,
  shareFailed: TEXT_SHARE_FAILED,
};

// The drawing code comes only when a picture is asked for, or when the sheet opens ahead of it.
const loadCard = () => import('./verseCard');

/**
 * The colours stay packed numbers, as `drawVerseCard` takes them; it turns them into CSS colours
 * itself.
 */
const cardColors = ({ app }: Theme) => ({
  background: app.pageColor,
  card: app.scheme.surface,
  text: app.textColor,
  accent: app.verseMarkColor,
  muted: app.mutedColor,
});

export interface ShareSheetProps {
  surah: number;
  /** The verse the share starts at; null while the sheet is closed. */
  verse: number | null;
  onClose(): void;
}

/** Copy or share a verse (or up to ten from it) as text or as a picture. */
export function ShareSheet({ surah, verse, onClose }: ShareSheetProps) {
  const theme = useTheme();
  const repo = QuranRepository.instance;
  // Surah numbers start at 1 and the array at 0, so surah 2 is `surahs[1]`. The repository must be
  // loaded before this renders, or `info` is undefined and reading its count throws.
  const info = repo.surahs[surah - 1]!;
  // Kept while the sheet slides out, so its text does not change under the closing motion.
  const [from, setFrom] = useState(verse ?? 1);
  const [to, setTo] = useState(from);
  // State is set during render, so React renders again with the new range before anything is
  // painted; an effect would first show the old one. The null check leaves the range alone on
  // closing. A new start also brings the end back to a single verse.
  if (verse !== null && verse !== from) {
    setFrom(verse);
    setTo(verse);
  }
  // The highest end the add button allows: from verse 280 of 286 it is 286, not 289.
  const last = lastShareable(from, info.count);
  const open = verse !== null;

  useEffect(() => {
    // Fetches the drawing code early, so that a tap on the picture button need not wait for it. A
    // failure is dropped here because `shareImage` asks for the module again and reports its own
    // failure.
    if (open) void loadCard().catch(() => undefined);
  }, [open]);

  // A function, so the surah is filtered when an action needs its verses, not at each render. Both
  // ends are included.
  const verses = () => repo.surahAyahs(surah).filter((a) => a.number >= from && a.number <= to);
  const title = `سورة ${info.name}`;

  const copy = (text: string) => copySaying(text, VERSE_WORDS);
  const shareText = () => shareSaying(sharedText(info.name, verses()), title, VERSE_WORDS);

  const shareImage = async () => {
    // One catch covers loading the code, drawing and sharing, so a failure in any of them shows
    // the same message.
    try {
      const { drawVerseCard } = await loadCard();
      const png = await drawVerseCard(
        verses(),
        verseReference(info.name, from, to),
        cardColors(theme),
      );
      // For example `verse-2-255.png` for one verse and `verse-2-255-257.png` for three.
      const name = `verse-${surah}-${from}${to === from ? '' : `-${to}`}.png`;
      // Only a download needs a message; any other result passes without one.
      if ((await share.shareImage(png, name, title)) === 'downloaded') showMessage(IMAGE_SAVED);
    } catch (error) {
      console.warn('share: image failed', error);
      showMessage(IMAGE_FAILED);
    }
  };

  // The sheet closes first, then the action starts within the same click. `run` belongs to the
  // render that was pressed, so it uses the range then on screen even though the sheet is closing.
  const act = (run: () => Promise<void>) => () => {
    onClose();
    void run();
  };

  const actions = [
    {
      label: 'نسخ النص',
      Icon: ContentCopyRounded,
      run: () => copy(sharedText(info.name, verses())),
    },
    { label: 'مشاركة النص', Icon: ShareRounded, run: shareText },
    { label: 'مشاركة صورة', Icon: ImageOutlined, run: shareImage },
  ];

  const range =
    to === from
      ? `الآية ${arabicNum(from)}`
      : `من الآية ${arabicNum(from)} إلى الآية ${arabicNum(to)}`;

  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={to === from ? 'مشاركة الآية' : 'مشاركة الآيات'}
      insets={16}
      titleMargin="0 8px 4px"
    >
      {(titleId) => (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, margin: '0 8px 8px' }}>
            <Typography
              variant="bodyMedium"
              component="p"
              aria-live="polite"
              style={{ flex: 1, margin: 0 }}
            >
              {`${title} · ${range}`}
            </Typography>
            <IconButton
              aria-label="إزالة الآية الأخيرة"
              disabled={to <= from}
              onClick={() => setTo(to - 1)}
            >
              <RemoveRounded />
            </IconButton>
            <IconButton
              aria-label="إضافة الآية التالية"
              disabled={to >= last}
              onClick={() => setTo(to + 1)}
            >
              <AddRounded />
            </IconButton>
          </div>
          <div
            role="group"
            aria-labelledby={titleId}
            style={{ display: 'flex', gap: 8, margin: '4px 8px 0' }}
          >
            {actions.map(({ label, Icon, run }) => (
              <ChoiceChip
                key={label}
                role="button"
                fill
                fontSize={14}
                selected={false}
                icon={<Icon aria-hidden="true" style={{ fontSize: 18 }} />}
                onSelect={act(run)}
              >
                {label}
              </ChoiceChip>
            ))}
          </div>
        </>
      )}
    </BottomSheet>
  );
}
