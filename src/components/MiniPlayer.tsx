import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import StopRounded from '@mui/icons-material/StopRounded';
import { arabicNum } from '@/lib/arabicNum';
import { useMessagesAbove } from '@/components/MessageHost';
import { playErrorText } from '@/components/text/playbackText';
import { reciterById } from '@/data/models';
import { QuranRepository } from '@/data/quranRepo';
import { useIsTopScreen, useNavigator } from '@/lib/navigator';
import { useObservable } from '@/lib/observable';
import { AudioController } from '@/services/audioController';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';
import { routes } from '@/config/routes';

// Player controls that the screen on top shows itself (the reader's audio bar, the shell's own
// mini player): the one at the foot of the screens stands back while any is there.
const ownBars = new Set<number>();
const ownBarListeners = new Set<() => void>();
let nextOwnBar = 0;

function ownBarsChanged() {
  for (const listener of ownBarListeners) listener();
}

function subscribeOwnBars(listener: () => void) {
  ownBarListeners.add(listener);
  return () => {
    ownBarListeners.delete(listener);
  };
}

/**
 * While `active`, the screen on top has player controls of its own. A layout effect, so the
 * mini player at the foot is gone before the frame that shows them is painted.
 */
export function useOwnPlayerBar(active: boolean): void {
  useLayoutEffect(() => {
    if (!active) return;
    const id = nextOwnBar++;
    ownBars.add(id);
    ownBarsChanged();
    return () => {
      ownBars.delete(id);
      ownBarsChanged();
    };
  }, [active]);
}

export interface MiniPlayerProps {
  /**
   * At the foot of the pushed screens (under the navigator's stack) rather than placed by a
   * screen of its own: it then clears the phone's bottom inset and gives way to own controls.
   */
  foot?: boolean;
  /** The app's one controller unless a test hands in its own. */
  controller?: AudioController;
}

/** A failure is the controller's to show in its status; here it is only logged. */
function start(operation: () => Promise<void>) {
  return () => {
    operation().catch((error: unknown) => console.warn('mini player: action failed', error));
  };
}

const TARGET = 44;

/**
 * The recitation going on away from the reader: surah, verse and reciter, play or pause, stop;
 * a tap on it opens the reader at the verse being recited. Nothing while no recitation is on.
 */
export function MiniPlayer({
  foot = false,
  controller = AudioController.instance,
}: MiniPlayerProps) {
  const { app } = useTheme();
  const navigator = useNavigator();
  const audio = useObservable(controller);
  const reciterId = useSetting((s) => s.reciterId);
  const isTop = useIsTopScreen();
  useOwnPlayerBar(!foot && isTop);
  const givesWay = useSyncExternalStore(subscribeOwnBars, () => ownBars.size > 0);
  const surah = audio.currentSurah;
  const shown = surah !== null && !(foot && givesWay);

  // Messages float above it, and above whatever lies under it (the tab bar).
  const bar = useRef<HTMLElement>(null);
  useMessagesAbove(bar, shown && isTop);

  if (!shown) return null;
  const info = QuranRepository.instance.surahs[surah - 1];
  const ayah = audio.currentAyah || 1;
  const reciter = reciterById(reciterId);
  const { primary, onPrimary, secondary, onSurface, error, surface } = app.scheme;
  const icon: CSSProperties = { fontSize: 24 };
  const ellipsis: CSSProperties = {
    display: 'block',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  };

  return (
    <section
      ref={bar}
      aria-label="التلاوة الجارية"
      style={{
        flex: 'none',
        position: 'relative',
        backgroundColor: cssColor(surface),
        borderTop: `1px solid ${cssColor(app.lineColor)}`,
        boxShadow: `0 -4px 16px ${cssColor(0xff000000, app.scheme.brightness === 'dark' ? 0.2 : 0.05)}`,
        // Inline, so the right-to-left cache leaves the physical sides alone. Above the tab bar
        // the bar's own inset covers the bottom.
        paddingBottom: foot ? 'env(safe-area-inset-bottom, 0px)' : 0,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: -1,
          insetInlineStart: 0,
          height: 2,
          width: `${audio.progress * 100}%`,
          backgroundColor: cssColor(secondary),
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '6px 12px' }}>
        <ButtonBase
          onClick={() => navigator.pushNamed(routes.read(surah, ayah))}
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: TARGET,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            gap: 10,
            padding: '2px 4px',
            borderRadius: 12,
            textAlign: 'start',
            font: 'inherit',
            color: 'inherit',
          }}
        >
          <span
            aria-hidden="true"
            style={{
              flex: 'none',
              display: 'grid',
              placeItems: 'center',
              width: 38,
              height: 38,
              borderRadius: 12,
              backgroundColor: cssColor(primary, 0.1),
            }}
          >
            <GraphicEqRounded style={{ fontSize: 20, color: cssColor(primary) }} />
          </span>
          <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0 }}>
              <Typography
                component="span"
                variant="labelLarge"
                style={{ ...ellipsis, fontWeight: 700, color: cssColor(onSurface) }}
              >
                {info ? `سورة ${info.name}` : `سورة ${arabicNum(surah)}`}
              </Typography>
              <Typography
                component="span"
                variant="bodySmall"
                style={{ flex: 'none', fontWeight: 500, color: cssColor(primary) }}
              >
                {`آية ${arabicNum(ayah)}`}
              </Typography>
            </span>
            {/* A failed verse is said where the reciter stands, as the reader's bar does. */}
            <Typography
              component="span"
              variant="bodySmall"
              style={{
                ...ellipsis,
                ...(audio.error !== null && { color: cssColor(error) }),
              }}
            >
              {audio.error === null ? reciter.name : playErrorText(audio.error)}
            </Typography>
          </span>
        </ButtonBase>
        <IconButton
          aria-label={audio.playing ? 'إيقاف مؤقت' : 'تشغيل'}
          aria-busy={audio.loading}
          onClick={start(() => controller.toggle())}
          style={{
            width: TARGET,
            height: TARGET,
            backgroundColor: cssColor(primary),
            color: cssColor(onPrimary),
          }}
        >
          {audio.loading ? (
            <CircularProgress size={20} thickness={4.4} color="inherit" aria-label="جارٍ التحميل" />
          ) : audio.playing ? (
            <Pause style={icon} />
          ) : (
            <PlayArrow style={icon} />
          )}
        </IconButton>
        <IconButton
          aria-label="إيقاف التلاوة"
          onClick={start(() => controller.stop())}
          style={{ width: TARGET, height: TARGET }}
        >
          <StopRounded style={{ ...icon, color: cssColor(onSurface, 0.55) }} />
        </IconButton>
      </div>
    </section>
  );
}
