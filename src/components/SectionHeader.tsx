import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '@/theme/color';

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** The title above a group of cards: a gold bar, the title and, optionally, an action text. */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  const { app } = useTheme();
  const action =
    actionLabel === undefined ? null : (
      <Typography
        variant="bodySmall"
        component="span"
        style={{ color: cssColor(app.scheme.primary) }}
      >
        {actionLabel}
      </Typography>
    );
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '22px 4px 12px' }}>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 4,
          height: 18,
          borderRadius: 4,
          backgroundColor: cssColor(app.scheme.secondary),
        }}
      />
      <Typography variant="titleMedium" component="h2" style={{ marginInlineStart: 10 }}>
        {title}
      </Typography>
      <span style={{ flex: 1 }} />
      {action && onAction ? (
        // 44 px to hit however short its word, drawn no taller than the title beside it.
        <ButtonBase
          onClick={onAction}
          style={{
            borderRadius: 4,
            minHeight: 44,
            minWidth: 44,
            margin: '-12px 0',
            padding: '0 6px',
          }}
        >
          {action}
        </ButtonBase>
      ) : (
        action
      )}
    </div>
  );
}
