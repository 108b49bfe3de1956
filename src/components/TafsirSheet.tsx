/*
 * Draws the sheet from the verse held in state, the edition and font size held in settings, and
 * the answer useTafsir gives for them. The buttons and the edition choice change only that state
 * or setting; the redraw passes the new values to useTafsir, whose answer picks between a spinner,
 * a failure with its retry, and the text. The props decide the verse when the sheet opens or when
 * they change, and after that the previous and next buttons move it without telling the parent.
 * The verse and its reference come from the repository, so they show while the tafsir is still on
 * its way.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, CircularProgress, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { BottomSheet } from '@/components/BottomSheet';
import { ChoiceChip } from '@/components/ChoiceChip';
import { ChoiceGroup } from '@/components/ChoiceGroup';
import { copySaying, shareSaying } from '@/components/share/textOut';
import { sayIfNotStored } from '@/components/StorageNotice';
import {
  COPY,
  NEXT_VERSE,
  PREVIOUS_VERSE,
  SHARE,
  TAFSIR_LOADING,
  TAFSIR_NAMES,
  TAFSIR_NOT_SHOWN,
  TAFSIR_RETRY,
  TAFSIR_WORDS,
  TAFSIR_TITLE,
  tafsirFailureText,
  tafsirSharedText,
  tafsirSourceLine,
  verseLabel,
} from '@/components/text/tafsirText';
import { MARK_JOIN, verseMark } from '@/components/verseMark';
import { QuranRepository } from '@/data/quranRepo';
import { useSetting } from '@/hooks/useSetting';
import { useTafsir } from '@/hooks/useTafsir';
import { neighbours, type VerseAt } from '@/data/verseNeighbours';
import { Settings } from '@/services/settings';
import { TAFSIR_EDITIONS, type TafsirEdition } from '@/services/tafsir/editions';
import { cssColor } from '@/theme/color';

/**
 * The verse to open at, and whether the sheet is up. A new surah or ayah moves an open sheet to
 * that verse; one that arrives while it is closed takes effect at the next opening.
 */
export interface TafsirSheetProps {
  /**
   * Counted from 1, as is ayah; the lookups below subtract 1 to index the repository's lists.
   */
  surah: number;
  ayah: number;
  open: boolean;
  onClose(): void;
}

/**
 * A verse's tafsir in a tall sheet: the verse, its tafsir in the chosen edition, the verses
 * before and after it (across the surahs' ends), and copy or share of the three together.
 */
export function TafsirSheet({ surah, ayah, open, onClose }: TafsirSheetProps) {
  const { app } = useTheme();
  // Read directly during render with nothing here to redraw once it loads, so the verses have to
  // be loaded before the sheet is drawn.
  const repo = QuranRepository.instance;
  // The setting is the only holder of the chosen edition: the choice group writes it, and this
  // hook redraws the sheet with the new value.
  const edition = useSetting((s) => s.tafsirEdition);
  // Sizes the verse, and its mark at 1.3 times as much: a setting of 20 gives a mark of 26. The
  // tafsir's own text stays at 17.
  const fontSize = useSetting((s) => s.quranFontSize);
  // The verse shown: the one the sheet is opened at, until its buttons move on from it.
  const [from, setFrom] = useState({ surah, ayah, open });
  // Kept apart from the props so the buttons can move on while the parent still passes the verse
  // it opened with.
  const [at, setAt] = useState<VerseAt>({ surah, ayah });
  // Compared and set during render, not in an effect, so React starts over with the new verse
  // before the old one is painted. setFrom has to run whenever the test is true, or it would stay
  // true and render without end. Because open is compared too, a sheet opened at 2:255, moved to
  // 2:257, closed and opened again with the same props starts at 2:255.
  if (from.surah !== surah || from.ayah !== ayah || from.open !== open) {
    setFrom({ surah, ayah, open });
    // Closing leaves the verse as it is, so the content doesn't jump to another verse while the
    // sheet goes away.
    if (open) setAt({ surah, ayah });
  }
  // Only its changing matters: the retry button raises it so that useTafsir sees a new value and
  // asks again for the same verse and edition.
  const [attempt, setAttempt] = useState(0);
  // A null answer means still waiting. Otherwise kind tells the case: 'text' carries the tafsir,
  // 'broken' has a fixed message, and the remaining kinds are worded by tafsirFailureText.
  const answer = useTafsir(open, edition, at, attempt);
  const scroller = useRef<HTMLDivElement>(null);
  // The scrolling element stays in place from verse to verse and would keep its offset, opening
  // the next tafsir partway down. It runs after the new verse is drawn; a change of edition alone
  // doesn't scroll. The ref is null while the sheet's content isn't mounted, hence the optional
  // call.
  useEffect(() => {
    scroller.current?.scrollTo({ top: 0 });
  }, [at]);

  // Takes a surah's number from 1. A number outside the list, such as 0, counts no verses where it
  // would otherwise throw.
  const count = (n: number) => repo.surahs[n - 1]?.count ?? 0;
  // Either is null at its end of the Quran, previous at 1:1 and next at 114:6, and that null
  // disables its button below.
  const { previous, next } = neighbours(at, count);
  // Verse 255 sits at index 254. An ayah beyond the surah gives undefined, and then both the
  // verse's paragraph and the copy and share buttons are left out.
  const verse = repo.surahAyahs(at.surah)[at.ayah - 1];
  const surahName = repo.surahs[at.surah - 1]?.name ?? '';

  const copy = (body: string) => copySaying(body, TAFSIR_WORDS);
  // Sharing also passes a title, the edition's name and the surah's; copying has only the body.
  // Both get the same body, built at the click from the verse and answer then shown.
  const shareOut = (body: string) =>
    shareSaying(body, `${TAFSIR_NAMES[edition]} · ${surahName}`, TAFSIR_WORDS);

  const muted = cssColor(app.scheme.onSurface, 0.62);

  // The verse, tafsir, source and copy and share buttons scroll together, while the edition choice
  // above and the previous and next buttons below stand outside the scroller and stay in reach in
  // a long tafsir. Height is fixed, so the sheet keeps its size as a spinner gives way to text.
  // Copy and share need both a text answer and a verse, so a failure is never sent out as tafsir.
  // The null checks in the previous and next handlers satisfy the type, since a disabled button
  // isn't clicked.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={TAFSIR_TITLE}
      insets={16}
      titleMargin="0 8px 10px"
      style={{ height: '88dvh', boxSizing: 'border-box' }}
    >
      {(titleId) => (
        <>
          <ChoiceGroup<TafsirEdition>
            labelledBy={titleId}
            layout="fill"
            fontSize={13.5}
            value={edition}
            choices={TAFSIR_EDITIONS.map((e) => ({ value: e, label: TAFSIR_NAMES[e] }))}
            onChoose={(e) => void Settings.instance.setTafsirEdition(e).then(sayIfNotStored)}
            style={{ margin: '0 8px' }}
          />
          <div
            ref={scroller}
            data-testid="tafsir-scroll"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '14px 8px 8px' }}
          >
            {verse && (
              <p
                dir="rtl"
                style={{
                  margin: 0,
                  textAlign: 'right',
                  // The reader's own face: the verse looks here as it does there.
                  fontFamily: 'UthmanicHafs',
                  fontSize,
                  lineHeight: 2.1,
                  color: cssColor(app.scheme.onSurface),
                }}
              >
                {verse.text + MARK_JOIN}
                <span
                  style={{
                    // As the reader sizes it: three digits need a larger medallion.
                    fontSize: 1.3 * fontSize,
                    lineHeight: 1,
                    whiteSpace: 'nowrap',
                    color: cssColor(app.verseMarkColor),
                  }}
                >
                  {verseMark(verse.number)}
                </span>
              </p>
            )}
            <Typography
              variant="labelLarge"
              component="p"
              aria-live="polite"
              data-testid="tafsir-verse"
              style={{ margin: '6px 0 0', color: cssColor(app.verseMarkColor) }}
            >
              {verseLabel(surahName, at.ayah)}
            </Typography>
            <Divider style={{ margin: '14px 0' }} />
            {answer === null ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 28 }}>
                <CircularProgress aria-label={TAFSIR_LOADING} size={30} color="secondary" />
              </div>
            ) : answer.kind !== 'text' ? (
              <div role="alert" style={{ padding: '18px 0', textAlign: 'center' }}>
                <Typography variant="bodyMedium" component="p" style={{ margin: 0 }}>
                  {answer.kind === 'broken' ? TAFSIR_NOT_SHOWN : tafsirFailureText(answer)}
                </Typography>
                <Button
                  variant="outlined"
                  onClick={() => setAttempt((n) => n + 1)}
                  style={{ marginTop: 12, minHeight: 44 }}
                >
                  {TAFSIR_RETRY}
                </Button>
              </div>
            ) : (
              <p
                data-testid="tafsir-text"
                style={{
                  margin: 0,
                  textAlign: 'justify',
                  fontFamily: 'Tajawal',
                  fontSize: 17,
                  lineHeight: 2,
                  color: cssColor(app.textColor),
                }}
              >
                {answer.text}
              </p>
            )}
            <Typography
              variant="bodySmall"
              component="p"
              style={{ margin: '14px 0 0', color: muted }}
            >
              {tafsirSourceLine(edition)}
            </Typography>
            {answer?.kind === 'text' && verse && (
              <div
                role="group"
                aria-label={TAFSIR_TITLE}
                style={{ display: 'flex', gap: 8, marginTop: 14 }}
              >
                <ChoiceChip
                  role="button"
                  fill
                  fontSize={14}
                  selected={false}
                  icon={<ContentCopyRounded aria-hidden="true" style={{ fontSize: 18 }} />}
                  onSelect={() =>
                    void copy(tafsirSharedText(surahName, verse, edition, answer.text))
                  }
                >
                  {COPY}
                </ChoiceChip>
                <ChoiceChip
                  role="button"
                  fill
                  fontSize={14}
                  selected={false}
                  icon={<ShareRounded aria-hidden="true" style={{ fontSize: 18 }} />}
                  onSelect={() =>
                    void shareOut(tafsirSharedText(surahName, verse, edition, answer.text))
                  }
                >
                  {SHARE}
                </ChoiceChip>
              </div>
            )}
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: 8,
              paddingTop: 8,
              borderTop: `1px solid ${cssColor(app.lineColor)}`,
            }}
          >
            {/* Right to left: the previous verse at the start (the right), the next at the end. */}
            <Button
              disabled={previous === null}
              onClick={() => previous && setAt(previous)}
              startIcon={<ChevronRightRounded aria-hidden="true" />}
              style={{ minHeight: 44 }}
            >
              {PREVIOUS_VERSE}
            </Button>
            <Button
              disabled={next === null}
              onClick={() => next && setAt(next)}
              endIcon={<ChevronLeftRounded aria-hidden="true" />}
              style={{ minHeight: 44 }}
            >
              {NEXT_VERSE}
            </Button>
          </div>
        </>
      )}
    </BottomSheet>
  );
}
