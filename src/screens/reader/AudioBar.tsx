import { useRef, type CSSProperties } from 'react';
import {
  ButtonBase,
  CircularProgress,
  IconButton,
  LinearProgress,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import GraphicEq from '@mui/icons-material/GraphicEq';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { arabicNum } from '@/lib/arabicNum';
import { useMessagesAbove } from '@/components/MessageHost';
import { useOwnPlayerBar } from '@/components/MiniPlayer';
import { RecitationTools } from '@/components/RecitationTools';
import { ReciterSheetHost, showReciterSheet } from '@/components/ReciterSheet';
import { playErrorText } from '@/components/text/playbackText';
import { repeatProgressText } from '@/components/text/repeatText';
import { reciterById } from '@/data/models';
import { useIsTopScreen } from '@/lib/navigator';
import { useObservable } from '@/lib/observable';
import { AudioController } from '@/services/audioController';
import { repeatStanding } from '@/services/repeatPlan';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';

export interface AudioBarProps {
  /** The app's one controller unless a test hands in its own. */
  controller?: AudioController;
}

/** Buttons start their operation and never wait for it. A failed verse shows in the status line;
 * a player failure in toggle, next or stop ends that operation and is only logged. */
function start(operation: () => Promise<void>) {
  return () => {
    operation().catch((error: unknown) => console.warn('audio bar: action failed', error));
  };
}

/** The least height of a control a finger must hit. */
const TARGET = 44;
/** The reciter's two lines as they stand, which the target is centred on. */
const LINE_BOX = 36;

/** The player bar of the reader: reciter, verse, progress and the four controls. */
export function AudioBar({ controller = AudioController.instance }: AudioBarProps) {
  const { app } = useTheme();
  const audio = useObservable(controller);
  const reciterId = useSetting((s) => s.reciterId);
  const { primary, onPrimary, secondary, onSurface, error, surface } = app.scheme;
  const reciter = reciterById(reciterId);
  const icon: CSSProperties = { fontSize: 26 };
  const onSurfaceIcon: CSSProperties = { ...icon, color: cssColor(onSurface) };
  // Messages (a favourite kept, say) float above the bar, not over its controls, while its
  // screen is the one shown; the mini player gives way to it meanwhile.
  const bar = useRef<HTMLDivElement>(null);
  const isTop = useIsTopScreen();
  useMessagesAbove(bar, isTop);
  useOwnPlayerBar(isTop);
  const count =
    audio.currentSurah === null
      ? 0
      : (controller.verseCount(audio.currentSurah) ?? audio.currentAyah);

  return (
    <div
      ref={bar}
      style={{
        backgroundColor: cssColor(surface),
        borderTop: `1px solid ${cssColor(app.lineColor)}`,
        boxShadow: `0 -4px 20px ${cssColor(0xff000000, 0.06)}`,
        // Clear of the screen's insets at the sides and the bottom, not at the top. Inline, so
        // the right-to-left cache leaves the physical sides alone.
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <LinearProgress
        variant="determinate"
        value={audio.progress * 100}
        aria-label="تقدم التلاوة"
        sx={{
          height: 2.5,
          borderRadius: 0,
          backgroundColor: cssColor(primary, 0.1),
          '& .MuiLinearProgress-bar': { backgroundColor: cssColor(secondary), borderRadius: 0 },
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px 10px' }}>
        <ButtonBase
          onClick={() => void showReciterSheet()}
          aria-haspopup="dialog"
          style={{
            display: 'flex',
            alignItems: 'center',
            minWidth: 0,
            flexShrink: 1,
            // A finger's target, reaching into the row's padding: the bar keeps its height.
            minHeight: TARGET,
            marginBlock: -(TARGET - LINE_BOX) / 2,
            borderRadius: 12,
            textAlign: 'start',
            font: 'inherit',
          }}
        >
          <GraphicEq aria-hidden="true" style={{ fontSize: 18, color: cssColor(primary) }} />
          <span
            style={{
              display: 'flex',
              flexDirection: 'column',
              minWidth: 0,
              marginInlineStart: 8,
            }}
          >
            <Typography
              variant="bodySmall"
              component="span"
              style={{ color: cssColor(onSurface), fontWeight: 500 }}
            >
              {reciter.name}
            </Typography>
            <Typography
              variant="bodySmall"
              component="span"
              style={{
                fontSize: 10.5,
                ...(audio.error !== null && { color: cssColor(error) }),
              }}
            >
              {audio.error !== null
                ? playErrorText(audio.error)
                : audio.repeat && audio.repeatAt
                  ? repeatProgressText(repeatStanding(audio.repeat, audio.repeatAt))
                  : `آية ${arabicNum(audio.currentAyah)}`}
            </Typography>
          </span>
        </ButtonBase>
        <span style={{ flex: 1, minWidth: 8 }} />
        {/* In a right-to-left row the earlier verse lies to the right: its arrow points right. */}
        <IconButton aria-label="الآية السابقة" onClick={start(() => controller.previous())}>
          <SkipNext style={onSurfaceIcon} />
        </IconButton>
        <IconButton
          aria-label={audio.playing ? 'إيقاف مؤقت' : 'تشغيل'}
          aria-busy={audio.loading}
          onClick={start(() => controller.toggle())}
          style={{ backgroundColor: cssColor(primary), color: cssColor(onPrimary) }}
        >
          {audio.loading ? (
            <span style={{ ...icon, width: 26, height: 26, display: 'grid', placeItems: 'center' }}>
              {/* MUI's thickness is in a 44-unit box: 4.4 of 44 at 20 px is a 2 px stroke. */}
              <CircularProgress
                size={20}
                thickness={4.4}
                color="inherit"
                aria-label="جارٍ التحميل"
              />
            </span>
          ) : audio.playing ? (
            <Pause style={icon} />
          ) : (
            <PlayArrow style={icon} />
          )}
        </IconButton>
        <IconButton aria-label="الآية التالية" onClick={start(() => controller.next())}>
          <SkipPrevious style={onSurfaceIcon} />
        </IconButton>
        <IconButton aria-label="إغلاق المشغل" onClick={start(() => controller.stop())}>
          <Close style={{ fontSize: 20, color: cssColor(onSurface, 0.4) }} />
        </IconButton>
      </div>
      {audio.currentSurah !== null && (
        <RecitationTools surah={audio.currentSurah} count={count} controller={controller} />
      )}
      {/* The reciter sheet belongs to the reader: it goes when the reader goes. */}
      <ReciterSheetHost
        surah={audio.currentSurah === null ? undefined : { number: audio.currentSurah, count }}
      />
    </div>
  );
}
