import { IconButton, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { showMessage } from '@/components/MessageHost';
import { NOT_STORED } from '@/components/StorageNotice';
import { Settings } from '@/services/settings';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';

export const MEMORIZING = 'وضع الحفظ';

/** The title bar's switch of the memorising mode, shared by the reader and the mushaf. */
export function MemorizingToggle({ onChange }: { onChange?: (on: boolean) => void }) {
  const { app } = useTheme();
  const on = useSetting((s) => s.memorizing);
  const toggle = () => {
    onChange?.(!on);
    void Settings.instance.setMemorizing(!on).then((stored) => {
      if (!stored) showMessage(NOT_STORED);
    });
  };
  return (
    <Tooltip title={MEMORIZING}>
      <IconButton
        aria-label={MEMORIZING}
        aria-pressed={on}
        onClick={toggle}
        style={
          on
            ? {
                color: cssColor(app.scheme.primary),
                backgroundColor: cssColor(app.scheme.primary, 0.12),
              }
            : undefined
        }
      >
        <VisibilityOffOutlined style={{ fontSize: 21 }} />
      </IconButton>
    </Tooltip>
  );
}
