import { IconButton, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { showMessage } from '@/components/MessageHost';
import { NOT_STORED } from '@/components/StorageNotice';
import type { TitleBarMenuItem } from '@/components/TitleBarMenu';
import { Settings } from '@/services/settings';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';

export const MEMORIZING = 'وضع الحفظ';
export const memorizingState = (on: boolean) => `${MEMORIZING}: ${on ? 'مفعّل' : 'غير مفعّل'}`;

/** The memorising mode and its switch, which stores the new state. */
function useMemorizing(onChange?: (on: boolean) => void) {
  const on = useSetting((s) => s.memorizing);
  const toggle = () => {
    onChange?.(!on);
    void Settings.instance.setMemorizing(!on).then((stored) => {
      if (!stored) showMessage(NOT_STORED);
    });
  };
  return { on, toggle };
}

/** The title bar's switch of the memorising mode, shared by the reader and the mushaf. */
export function MemorizingToggle({ onChange }: { onChange?: (on: boolean) => void }) {
  const { app } = useTheme();
  const { on, toggle } = useMemorizing(onChange);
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

/** The same switch as an item of the title bar's menu, saying whether the mode is on. */
export function useMemorizingItem(onChange?: (on: boolean) => void): TitleBarMenuItem {
  const { on, toggle } = useMemorizing(onChange);
  return {
    key: 'memorizing',
    label: memorizingState(on),
    icon: <VisibilityOffOutlined style={{ fontSize: 21 }} />,
    checked: on,
    onSelect: toggle,
  };
}
