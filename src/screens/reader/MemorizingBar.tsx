/*
 * Draws a strip with a hint and a single button that asks the caller to show or hide everything at
 * once.
 */
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '@/theme/color';
import { HIDE_ALL, MEMORIZING_HINT, SHOW_ALL } from './readerText';

/** The memorising mode's strip under the title, in the page's look (it sits inside it). */
export function MemorizingBar({
  allRevealed,
  onToggleAll,
}: {
  /**
   * Only picks the button's label. The strip keeps no state, so the caller must pass a new value
   * after handling `onToggleAll`, or the label stays as it was.
   */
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
      <span style={{ flex: 1, fontSize: 13, color: cssColor(theme.app.mutedColor) }}>
        {MEMORIZING_HINT}
      </span>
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
