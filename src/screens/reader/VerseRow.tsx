import { memo } from 'react';
import { keyframes, styled, useTheme } from '@mui/material/styles';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import { visuallyHidden } from '@mui/utils';
import { MARK_JOIN, verseMark } from '@/components/verseMark';
import type { Ayah } from '@/data/models';
import { useLongPress } from '@/lib/longPress';
import { cssColor } from '@/theme/color';
import { COVERED_LABEL, FAVORITE_LABEL } from './readerText';

/** The medallion the Quran font draws around a number is small: three digits need this much. */
const MARK_SCALE = 1.3;
/** A thumb's reach: the number mark's tap area is at least this wide and tall, in px. */
const MARK_TARGET = 44;
/** A verse line's height, in text sizes. */
export const LINE_HEIGHT = 2.1;
/** A row's height beside its lines: its own padding and the gap below it. */
export const ROW_EDGES = 8 + 8 + 6;

/** A soft gold wash over the verse the reader was opened at, fading out. */
const openedFade = keyframes`
  from, 30% { box-shadow: inset 0 0 0 100vmax var(--opened-wash); }
  to { box-shadow: inset 0 0 0 100vmax transparent; }
`;

export interface VerseRowProps {
  ref?: (row: HTMLElement | null) => void;
  ayah: Ayah;
  fontSize: number;
  recited: boolean;
  /** As the row was built: the message says what the press changed. */
  favorite: boolean;
  /** The verse the reader was opened at, marked until its wash has faded. */
  opened: boolean;
  /** Memorising: true while the verse is covered, false once uncovered; absent otherwise. */
  covered?: boolean;
  onOpenedShown: () => void;
  onTap: (number: number) => void;
  onLongPress: (number: number, wasFavorite: boolean) => void;
  /** A tap on the verse's number mark: the verse's menu. */
  onMenu: (number: number) => void;
}

/**
 * One verse: a tap recites it (or uncovers it while memorising), a long press keeps it, a tap on
 * its number mark opens its menu.
 */
export const VerseRow = memo(function VerseRow({
  ref,
  ayah,
  fontSize,
  recited,
  favorite,
  opened,
  covered,
  onOpenedShown,
  onTap,
  onLongPress,
  onMenu,
}: VerseRowProps) {
  const { app } = useTheme();
  const { primary, secondary, onSurface } = app.scheme;
  const press = useLongPress(() => onLongPress(ayah.number, favorite));
  const markSize = MARK_SCALE * fontSize;
  // Around the glyph (its box no narrower or shorter than 0.6 of its size), taken back by the
  // margin so no line moves.
  const markReach = Math.max(6, (MARK_TARGET - 0.6 * markSize) / 2);

  return (
    <Row
      ref={ref}
      role="button"
      tabIndex={0}
      aria-current={recited ? 'true' : undefined}
      aria-expanded={covered === undefined ? undefined : !covered}
      data-opened={opened ? 'true' : undefined}
      onClick={(event) => {
        if (press.consumeClick()) return;
        if ((event.target as Element).closest('[data-verse-mark]')) onMenu(ayah.number);
        else onTap(ayah.number);
      }}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter') onTap(ayah.number);
        // Space acts on its release, as a button's does; its press would scroll the list.
        if (event.key === 'Enter' || event.key === ' ') event.preventDefault();
      }}
      onKeyUp={(event) => {
        if (event.target === event.currentTarget && event.key === ' ') onTap(ayah.number);
      }}
      {...press.handlers}
      onAnimationEnd={(event) => {
        // Only the row's own wash ends it: an animation inside would bubble here too.
        if (opened && event.target === event.currentTarget) onOpenedShown();
      }}
      style={{
        // Inline, where the right-to-left style plugin does not swap it.
        textAlign: 'right',
        ...(recited && {
          backgroundColor: cssColor(primary, 0.07),
          // The start edge of a right-to-left line.
          borderRight: `3px solid ${cssColor(secondary)}`,
        }),
        ['--opened-wash' as string]: cssColor(secondary, 0.16),
        ['--pressed-wash' as string]: cssColor(onSurface, 0.06),
        ['--focus-ring' as string]: cssColor(primary),
      }}
    >
      {favorite && <span style={visuallyHidden}>{`${FAVORITE_LABEL}، `}</span>}
      {covered && <span style={visuallyHidden}>{`${COVERED_LABEL}، `}</span>}
      <p
        dir="rtl"
        style={{
          margin: 0,
          textAlign: 'right',
          fontFamily: 'UthmanicHafs',
          fontSize,
          lineHeight: LINE_HEIGHT,
          color: cssColor(recited ? primary : onSurface),
        }}
      >
        {/* The join keeps the mark on its verse's last line; nowrap keeps the bookmark by it. */}
        {covered ? (
          <CoveredText text={ayah.text} wash={cssColor(secondary, 0.2)} />
        ) : (
          <span>{ayah.text + MARK_JOIN}</span>
        )}
        <span
          data-verse-mark=""
          style={{
            fontSize: markSize,
            // Its own line height would make every line that holds a mark taller.
            lineHeight: 1,
            padding: markReach,
            margin: -markReach,
            whiteSpace: 'nowrap',
            color: cssColor(app.verseMarkColor),
          }}
        >
          {verseMark(ayah.number)}
          {favorite && (
            <BookmarkRounded
              aria-hidden="true"
              style={{
                fontSize: 0.42 * markSize,
                marginInlineStart: 2,
                verticalAlign: 'middle',
                color: cssColor(app.verseMarkColor),
              }}
            />
          )}
        </span>
      </p>
    </Row>
  );
});

/**
 * The first word, then the rest of the verse kept in place but drawn as a soft bar per line:
 * the row keeps its height, so uncovering moves nothing and the reading position holds.
 */
function CoveredText({ text, wash }: { text: string; wash: string }) {
  const space = text.indexOf(' ');
  if (space < 0) return <span>{text + MARK_JOIN}</span>;
  return (
    <>
      <span>{text.slice(0, space + 1)}</span>
      <span
        aria-hidden="true"
        data-covered=""
        style={{
          color: 'transparent',
          backgroundColor: wash,
          borderRadius: 12,
          // Each line's piece of the bar gets its own rounded ends.
          WebkitBoxDecorationBreak: 'clone',
          boxDecorationBreak: 'clone',
        }}
      >
        {text.slice(space + 1)}
      </span>
      <span>{MARK_JOIN}</span>
    </>
  );
}

/**
 * A verse's row: a plain element with its styles made once, not a material button, whose
 * machinery each row built during a fling would pay for. A press tints it, a moment late so
 * that a finger starting a scroll does not flash it.
 */
const Row = styled('div')({
  position: 'relative',
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  padding: '8px 14px',
  borderRadius: 16,
  font: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTouchCallout: 'none',
  WebkitTapHighlightColor: 'transparent',
  outline: 'none',
  '&:active': { backgroundColor: 'var(--pressed-wash)', transition: 'background-color 0s 80ms' },
  '&:focus-visible': { boxShadow: 'inset 0 0 0 2px var(--focus-ring)' },
  '&[data-opened]': { animation: `${openedFade} 2.4s ease-out both` },
});

/**
 * The verse menu's own button, beside the row (a button inside the row's would not be reachable
 * as one): for the keyboard and screen readers, shown where it stands once focused. A pointer
 * reaches the menu by the number mark itself.
 */
export function VerseMenuButton({
  number,
  label,
  onMenu,
}: {
  number: number;
  label: string;
  onMenu: (number: number) => void;
}) {
  const { app } = useTheme();
  return (
    <MenuButton
      type="button"
      aria-label={label}
      aria-haspopup="dialog"
      onClick={() => onMenu(number)}
      style={{
        ['--focus-ring' as string]: cssColor(app.scheme.primary),
        ['--button-fill' as string]: cssColor(app.scheme.surface),
        color: cssColor(app.verseMarkColor),
      }}
    >
      {/* A plain drawing rather than a material icon: one stands by every row built. */}
      <svg aria-hidden="true" viewBox="0 0 24 24" width={22} height={22} fill="currentColor">
        <path d={MORE_VERT} />
      </svg>
    </MenuButton>
  );
}

// The three dots of the material icon set's "more" (MIT).
const MORE_VERT =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';

const MenuButton = styled('button')({
  position: 'absolute',
  top: 0,
  insetInlineEnd: 16,
  width: 44,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  borderRadius: 22,
  background: 'var(--button-fill)',
  opacity: 0,
  pointerEvents: 'none',
  outline: 'none',
  '&:focus-visible': { opacity: 1, boxShadow: 'inset 0 0 0 2px var(--focus-ring)' },
});
