/*
 * Turns a list of actions into a flex row of buttons, in the order given, with colours taken from
 * the current theme. Each button gets a zero basis and the same growth, so widths do not depend on
 * label length.
 */
import type { ComponentType } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { cssColor } from '@/theme/color';

export interface QuickAction {
  /**
   * Also the React key of its button, so two actions in one row must not share a label.
   */
  label: string;
  /**
   * The component itself, not an element, because the row sets its colour and hides it from screen
   * readers.
   */
  Icon: ComponentType<SvgIconProps>;
  onTap: () => void;
}

/** A row of equal-width shortcuts, each an icon over its label. */
export function QuickActions({ actions }: { actions: readonly QuickAction[] }) {
  const { app } = useTheme();
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {actions.map(({ label, Icon, onTap }) => (
        <ButtonBase
          key={label}
          onClick={onTap}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '14px 4px 12px',
            borderRadius: 18,
            border: `1px solid ${cssColor(app.dividerColor)}`,
            backgroundColor: cssColor(app.scheme.surface),
            font: 'inherit',
          }}
        >
          <Icon aria-hidden="true" style={{ color: cssColor(app.scheme.primary) }} />
          <Typography
            component="span"
            style={{ marginTop: 6, fontSize: 12.5, fontWeight: 500, lineHeight: 1.4 }}
          >
            {label}
          </Typography>
        </ButtonBase>
      ))}
    </div>
  );
}
