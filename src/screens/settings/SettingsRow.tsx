import type { ComponentType, ReactNode } from 'react';
import { ButtonBase, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { cssColor } from '@/theme/color';

/** A row of a settings card: icon, title over subtitle, and what stands at its end. */
export function SettingsRow({
  Icon,
  title,
  subtitle,
  trailing,
  onTap,
}: {
  Icon?: ComponentType<SvgIconProps>;
  title: string;
  subtitle: string;
  trailing: ReactNode;
  /** Without it the row is the label of the control at its end. */
  onTap?: () => void;
}) {
  const { app } = useTheme();
  const content = (
    <>
      {Icon && (
        <Icon
          aria-hidden="true"
          style={{ fontSize: 20, color: cssColor(app.scheme.primary), marginInlineEnd: 16 }}
        />
      )}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography variant="titleMedium" component="span" style={{ fontSize: 14.5 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="span">
          {subtitle}
        </Typography>
      </span>
      {trailing}
    </>
  );
  return onTap ? (
    <ButtonBase onClick={onTap} style={{ ...rowStyle, borderRadius: 12 }}>
      {content}
    </ButtonBase>
  ) : (
    <label style={rowStyle}>{content}</label>
  );
}

const rowStyle = {
  display: 'flex',
  width: '100%',
  alignItems: 'center',
  minHeight: 64,
  textAlign: 'start',
  font: 'inherit',
} as const;

/** A Divider whose box is `height` tall with its line in the middle. */
export function Gap({ height }: { height: number }) {
  const space = (height - 1) / 2;
  return <Divider style={{ marginTop: space, marginBottom: space }} />;
}

/** One label and value line of the about card. */
export function AboutLine({ label, value }: { label: string; value: string }) {
  const { app } = useTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'baseline' }}>
      <Typography variant="bodySmall" component="span" style={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography
        variant="bodySmall"
        component="span"
        style={{ fontSize: 11, color: cssColor(app.scheme.onSurface, 0.6) }}
      >
        {value}
      </Typography>
    </div>
  );
}
