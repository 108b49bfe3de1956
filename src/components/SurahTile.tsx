import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { arabicNum } from '@/lib/arabicNum';
import { StarBadge } from '@/components/StarBadge';
import { VERSES } from '@/data/countedNouns';
import type { Surah } from '@/data/models';
import { countText } from '@/lib/arabicCount';
import { cssColor } from '@/theme/color';

export interface SurahTileProps {
  surah: Surah;
  onTap: () => void;
  /** The home screen's denser form. */
  compact?: boolean;
}

/** One surah in a list: its number in a star, its name, its type and verse count. */
export function SurahTile({ surah, onTap, compact = false }: SurahTileProps) {
  const { app } = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        padding: `${compact ? 10 : 13}px 14px`,
        borderRadius: 18,
        border: `1px solid ${cssColor(app.lineColor)}`,
        backgroundColor: cssColor(app.scheme.surface),
        textAlign: 'start',
        font: 'inherit',
      }}
    >
      <StarBadge number={surah.n} size={compact ? 36 : 42} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: 12,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Typography variant="titleMedium" component="span" style={{ fontSize: compact ? 15 : 16 }}>
          {surah.name}
        </Typography>
        <Typography variant="bodySmall" component="span" style={{ marginTop: 3 }}>
          {`${surah.type} · ${countText(surah.count, VERSES, arabicNum)}`}
        </Typography>
      </span>
      {/* Drawn as named: it points left, the way a right-to-left list leads on. */}
      <ChevronLeftRounded
        aria-hidden="true"
        style={{ fontSize: 22, color: cssColor(app.scheme.onSurface, 0.35) }}
      />
    </ButtonBase>
  );
}
