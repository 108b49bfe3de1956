/*
 * Draws a row of three pill buttons for a recitation and opens what belongs to each: a repeat
 * sheet, a speed menu and a sleep timer sheet. What the buttons show comes from outside: the
 * controller gives the repeat plan and current verse, the timer its choice and remaining time, the
 * settings the speed. Only which sheet or menu is open is kept here. Choices flow back to the
 * controller, the settings or the timer's sheet, and the labels follow from there.
 */
import { useState, type ReactNode } from 'react';
import { ButtonBase, Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import BedtimeOutlined from '@mui/icons-material/BedtimeOutlined';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import { arabicNum } from '@/lib/arabicNum';
import { RepeatSheet } from '@/components/RepeatSheet';
import { SleepTimerSheet } from '@/components/SleepTimerSheet';
import { useObservable } from '@/lib/observable';
import { AudioController } from '@/services/audioController';
import { PLAYBACK_SPEEDS, Settings } from '@/services/settings';
import { useSetting } from '@/hooks/useSetting';
import { SleepTimer } from '@/services/sleepTimer';
import { cssColor } from '@/theme/color';

export interface RecitationToolsProps {
  /** The surah the bar belongs to, and its verse count. */
  surah: number;
  count: number;
  /**
   * The controller and timer default to the shared instances. One passed in is used both for what
   * is shown and for what is changed, so the two cannot drift apart.
   */
  controller?: AudioController;
  timer?: SleepTimer;
}

/**
 * Gives Arabic digits with at most two decimals and no trailing zeros: 1.25 becomes ١٫٢٥ and 1
 * stays ١.
 */
const decimal = new Intl.NumberFormat('ar-EG', { maximumFractionDigits: 2 });
export const speedText = (rate: number) => `${decimal.format(rate)}×`;

/** "٢٩:٠٥" of a remaining time. */
function clockText(ms: number): string {
  // Rounded up, so a started second counts whole and zero appears only once no time is left:
  // 1,744,200 ms makes 1745 seconds, shown as 29 minutes and 05.
  const seconds = Math.ceil(ms / 1000);
  // Minutes are not carried into hours: ninety minutes read ٩٠:٠٠.
  const m = Math.floor(seconds / 60);
  // The seconds are padded before the digits are converted, so that the added zero is converted
  // too.
  return `${arabicNum(m)}:${arabicNum(String(seconds % 60).padStart(2, '0'))}`;
}

/**
 * One pill button. The click handler and the aria attributes pass straight through to the button,
 * whose `aria-label` replaces the visible text for screen readers; `active` changes only the look.
 */
function Tool({
  icon,
  label,
  active,
  ...rest
}: {
  icon: ReactNode;
  label: string;
  active: boolean;
  /**
   * Takes the event because the speed menu needs the clicked element as its anchor.
   */
  onClick(event: React.MouseEvent<HTMLElement>): void;
  'aria-label': string;
  'aria-haspopup': 'dialog' | 'menu';
  'aria-expanded'?: boolean;
}) {
  const { app } = useTheme();
  const { primary, onSurface } = app.scheme;
  return (
    <ButtonBase
      {...rest}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 44,
        padding: '0 12px',
        borderRadius: 22,
        font: 'inherit',
        fontSize: 12.5,
        fontWeight: active ? 700 : 500,
        color: active ? cssColor(primary) : cssColor(onSurface, 0.75),
        backgroundColor: active ? cssColor(primary, 0.1) : 'transparent',
        border: `1px solid ${cssColor(active ? primary : onSurface, active ? 0.35 : 0.15)}`,
      }}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
}

/** The recitation's repeat, speed and sleep timer, under the audio bar's controls. */
export function RecitationTools({
  surah,
  count,
  controller = AudioController.instance,
  timer = SleepTimer.instance,
}: RecitationToolsProps) {
  const audio = useObservable(controller);
  const sleep = useObservable(timer);
  const speed = useSetting((s) => s.playbackSpeed);
  // One value for both sheets, so they can never be open together.
  const [sheet, setSheet] = useState<'repeat' | 'sleep' | null>(null);
  // The element the menu hangs from also says whether it is open: null means closed.
  const [speedAnchor, setSpeedAnchor] = useState<HTMLElement | null>(null);
  const iconStyle = { fontSize: 18 };
  const choice = sleep.choice;
  // Without a choice the label is the tool's plain name. The verse and surah kinds name the end
  // they wait for, and any other kind shows the time left, with a missing time read as zero.
  const sleepLabel =
    choice === null
      ? 'مؤقت'
      : choice.kind === 'verse'
        ? 'نهاية الآية'
        : choice.kind === 'surah'
          ? 'نهاية السورة'
          : clockText(sleep.remainingMs ?? 0);
  // The repeat sheet gets the verse being recited only if the recitation is in this bar's surah.
  // With surah 2 here and 108 playing at verse 3 it gets 1, as it does while the current verse is
  // still 0.
  const ayah = audio.currentSurah === surah && audio.currentAyah > 0 ? audio.currentAyah : 1;

  return (
    <div style={{ display: 'flex', gap: 8, padding: '0 16px 10px', flexWrap: 'wrap' }}>
      <Tool
        icon={<RepeatRounded style={iconStyle} />}
        label="تكرار"
        active={audio.repeat !== null}
        aria-label={audio.repeat ? 'تكرار: يعمل' : 'تكرار'}
        aria-haspopup="dialog"
        onClick={() => setSheet('repeat')}
      />
      <Tool
        icon={<SpeedRounded style={iconStyle} />}
        label={speedText(speed)}
        active={speed !== 1}
        aria-label={`سرعة التلاوة ${speedText(speed)}`}
        aria-haspopup="menu"
        aria-expanded={speedAnchor !== null}
        onClick={(e) => setSpeedAnchor(e.currentTarget)}
      />
      <Tool
        icon={<BedtimeOutlined style={iconStyle} />}
        label={sleepLabel}
        active={choice !== null}
        aria-label={choice ? `مؤقت الإيقاف: ${sleepLabel}` : 'مؤقت الإيقاف'}
        aria-haspopup="dialog"
        onClick={() => setSheet('sleep')}
      />
      <Menu
        anchorEl={speedAnchor}
        open={speedAnchor !== null}
        onClose={() => setSpeedAnchor(null)}
        slotProps={{ list: { 'aria-label': 'سرعة التلاوة', dir: 'rtl' } }}
      >
        {PLAYBACK_SPEEDS.map((rate) => (
          <MenuItem
            key={rate}
            role="menuitemradio"
            aria-checked={rate === speed}
            selected={rate === speed}
            onClick={() => {
              // The controller is told directly, while the label and the checked row follow the
              // stored setting, so both calls are needed. The menu closes without waiting for the
              // setting to be stored.
              controller.setSpeed(rate);
              void Settings.instance.setPlaybackSpeed(rate);
              setSpeedAnchor(null);
            }}
            style={{ minHeight: 44, justifyContent: 'center' }}
          >
            {speedText(rate)}
          </MenuItem>
        ))}
      </Menu>
      <RepeatSheet
        open={sheet === 'repeat'}
        surah={surah}
        count={count}
        ayah={ayah}
        running={audio.repeat}
        onStart={(plan) => {
          // The sheet does not wait for the start; a rejection is caught and logged here, or it
          // would surface as an unhandled one.
          controller
            .startRepeat(plan)
            .catch((error: unknown) => console.warn('recitation tools: repeat failed', error));
        }}
        onEnd={() => controller.endRepeat()}
        onClose={() => setSheet(null)}
      />
      <SleepTimerSheet open={sheet === 'sleep'} onClose={() => setSheet(null)} timer={timer} />
    </div>
  );
}
