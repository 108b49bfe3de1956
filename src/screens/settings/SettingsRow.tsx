import type { ComponentType, ReactNode } from 'react';
import { Divider, Typography } from '@mui/material';
import { ListRow } from '@/components/ListRow';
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
  return (
    <ListRow
      leading={
        Icon && (
          <Icon aria-hidden="true" style={{ fontSize: 20, color: cssColor(app.scheme.primary) }} />
        )
      }
      leadingGap={16}
      title={title}
      titleSize={14.5}
      subtitle={subtitle}
      trailing={trailing}
      onTap={onTap}
      style={{ minHeight: 64, ...(onTap && { borderRadius: 12 }) }}
    />
  );
}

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
