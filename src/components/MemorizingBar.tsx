import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '@/theme/color';

export const SHOW_ALL = 'إظهار الكل';
export const HIDE_ALL = 'إخفاء الكل';

/**
 * The memorising mode's strip under the title, in the page's look (it sits inside it): what a
 * tap does, and all shown or all covered at once.
 */
export function MemorizingBar({
  hint,
  allRevealed,
  onToggleAll,
}: {
  /** What a tap on the covered text does, in the screen's own words. */
  hint: string;
  allRevealed: boolean;
  onToggleAll: () => void;
}) {
  const theme = useTheme();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '2px 16px 2px 8px',
        borderBottom: `1px solid ${cssColor(theme.app.lineColor)}`,
      }}
    >
      <span style={{ flex: 1, fontSize: 13, color: cssColor(theme.app.mutedColor) }}>{hint}</span>
      <Button
        size="small"
        color="primary"
        onClick={onToggleAll}
        style={{ fontFamily: 'inherit', fontWeight: 700 }}
      >
        {allRevealed ? HIDE_ALL : SHOW_ALL}
      </Button>
    </div>
  );
}
