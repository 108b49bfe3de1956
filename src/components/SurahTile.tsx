import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { arabicNum } from '@/lib/arabicNum';
import { ListRow } from '@/components/ListRow';
import { StarBadge } from '@/components/StarBadge';
import { VERSES } from '@/data/countedNouns';
import type { Surah } from '@/data/models';
import { countText } from '@/lib/arabicCount';
import { cssColor } from '@/theme/color';

export interface SurahTileProps {
  surah: Surah;
  /**
   * Required, since the whole tile is one button.
   */
  onTap: () => void;
  /** The home screen's denser form. */
  compact?: boolean;
}

/** One surah in a list: its number in a star, its name, its type and verse count. */
export function SurahTile({ surah, onTap, compact = false }: SurahTileProps) {
  const { app } = useTheme();
  return (
    <ListRow
      onTap={onTap}
      leading={<StarBadge number={surah.n} size={compact ? 36 : 42} />}
      title={surah.name}
      titleSize={compact ? 15 : 16}
      subtitle={`${surah.type} · ${countText(surah.count, VERSES, arabicNum)}`}
      subtitleGap={3}
      // Drawn as named: it points left, the way a right-to-left list leads on.
      trailing={
        <ChevronLeftRounded
          aria-hidden="true"
          style={{ fontSize: 22, color: cssColor(app.scheme.onSurface, 0.35) }}
        />
      }
      style={{
        padding: `${compact ? 10 : 13}px 14px`,
        borderRadius: 18,
        border: `1px solid ${cssColor(app.lineColor)}`,
        backgroundColor: cssColor(app.scheme.surface),
      }}
    />
  );
}
