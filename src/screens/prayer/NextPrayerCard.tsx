/*
 * Lays out a summary prepared elsewhere as a card: title row, large time, one line of detail and,
 * only when the summary is flagged as estimated, a closing note. It computes and formats nothing
 * itself, so a wrong time or wording has to be traced to whoever builds the summary.
 */
import { Typography } from '@mui/material';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import { SoftCard } from '@/components/SoftCard';
import { ESTIMATED_NOTE, type NextPrayerSummary } from '@/components/prayerText';
import { ShiftMark } from '@/components/ShiftMark';
import { cssColor } from '@/theme/color';

const GOLD = 0xffd9bc72;
/**
 * Called without an argument it gives full opacity, as for the time; 0.85 and 0.7 step the less
 * important lines back.
 */
const white = (alpha = 1) => cssColor(0xffffffff, alpha);

/** The next prayer, large, over the day's list. */
export function NextPrayerCard({ summary }: { summary: NextPrayerSummary }) {
  // The colours are fixed rather than read from the theme because the gradient behind them is
  // fixed and dark too; change them together. ShiftMark sits inside the time's paragraph, so it
  // shares that line, and whatever it renders counts as text of "next-time".
  return (
    <SoftCard gradient="linear-gradient(to left bottom, #12503f, #0a3b32)" insets={20}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <MosqueRounded aria-hidden="true" style={{ fontSize: 20, color: cssColor(GOLD) }} />
        <Typography variant="bodyMedium" component="p" style={{ margin: 0, color: white(0.85) }}>
          {summary.title}
        </Typography>
      </div>
      <Typography
        component="p"
        data-testid="next-time"
        style={{ margin: '10px 0 4px', fontSize: 38, fontWeight: 700, color: white() }}
      >
        {summary.time}
        <ShiftMark
          minutes={summary.shift}
          style={{ marginInlineStart: 8, fontSize: 14, color: white(0.85) }}
        />
      </Typography>
      <Typography
        variant="bodySmall"
        component="p"
        data-testid="next-line"
        style={{ margin: 0, color: white(0.7) }}
      >
        {summary.line}
      </Typography>
      {summary.estimated && (
        <Typography
          variant="bodySmall"
          component="p"
          data-testid="next-estimated"
          style={{ margin: '4px 0 0', color: white(0.7) }}
        >
          {ESTIMATED_NOTE}
        </Typography>
      )}
    </SoftCard>
  );
}
