import { useId } from 'react';
import { ButtonBase, SwipeableDrawer, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import GraphicEq from '@mui/icons-material/GraphicEq';
import { reciters, type Reciter } from '@/data/models';
import { Settings } from '@/services/settings';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';
import { useBackLayer } from '@/lib/navigator/backLayers';
import { SheetHandle } from '@/components/SheetHandle';
import { SurahDownloadButton } from '@/components/SurahDownload';
import { onRadioKeys } from '@/components/radioKeys';

/** The surah the sheet was opened over, which each reciter's row offers to download. */
export interface SheetSurah {
  readonly number: number;
  readonly count: number;
}

export interface ReciterSheetPanelProps {
  open: boolean;
  onClose: () => void;
  surah?: SheetSurah;
}

/**
 * The reciter chooser as a bottom drawer that drags down to close (its handle says it can);
 * `ReciterSheetHost` opens and closes it.
 */
export function ReciterSheetPanel({ open, onClose, surah }: ReciterSheetPanelProps) {
  const titleId = useId();
  useBackLayer(open, onClose);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      // Opened by the bar's button only; an edge swipe on the reader is a scroll.
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{
        paper: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId },
      }}
    >
      <SheetContent titleId={titleId} onClose={onClose} surah={surah} />
    </SwipeableDrawer>
  );
}

function SheetContent({
  titleId,
  onClose,
  surah,
}: {
  titleId: string;
  onClose: () => void;
  surah?: SheetSurah;
}) {
  const reciterId = useSetting((s) => s.reciterId);
  return (
    <div
      // Inline: the right-to-left cache would swap the left and right insets.
      style={{
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 12,
        paddingBottom: 'calc(18px + env(safe-area-inset-bottom, 0px))',
        paddingLeft: 'calc(18px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(18px + env(safe-area-inset-right, 0px))',
      }}
    >
      <SheetHandle gap={18} />
      <Typography variant="titleLarge" id={titleId} style={{ margin: 0 }}>
        اختر القارئ
      </Typography>
      <Typography variant="bodySmall" style={{ marginTop: 4, marginBottom: 14 }}>
        التلاوة آية آية مع تمييز الآية التي تُتلى
      </Typography>
      <div role="radiogroup" onKeyDown={onRadioKeys} aria-labelledby={titleId}>
        {reciters.map((reciter) => (
          <ReciterRow
            key={reciter.id}
            reciter={reciter}
            surah={surah}
            selected={reciter.id === reciterId}
            onTap={() => {
              void Settings.instance.setReciter(reciter.id);
              onClose();
            }}
          />
        ))}
      </div>
    </div>
  );
}

function ReciterRow({
  reciter,
  surah,
  selected,
  onTap,
}: {
  reciter: Reciter;
  surah?: SheetSurah;
  selected: boolean;
  onTap: () => void;
}) {
  const { app } = useTheme();
  const { primary, onSurface } = app.scheme;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginBottom: 8 }}>
      <ButtonBase
        role="radio"
        aria-checked={selected}
        onClick={onTap}
        style={{
          display: 'flex',
          flex: 1,
          minWidth: 0,
          alignItems: 'center',
          padding: '12px 14px',
          borderRadius: 16,
          border: `1px solid ${cssColor(selected ? primary : app.lineColor, selected ? 0.35 : undefined)}`,
          backgroundColor: selected ? cssColor(primary, 0.08) : 'transparent',
          textAlign: 'start',
          font: 'inherit',
        }}
      >
        <GraphicEq
          aria-hidden="true"
          style={{
            fontSize: 20,
            color: cssColor(selected ? primary : onSurface, selected ? 1 : 0.4),
          }}
        />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            marginInlineStart: 12,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Typography variant="titleMedium" component="span" style={{ fontSize: 15 }}>
            {reciter.name}
          </Typography>
          <Typography variant="bodySmall" component="span" style={{ marginTop: 2 }}>
            {`مرتل · ${reciter.bitrateLabel}`}
          </Typography>
        </span>
        {selected && (
          <CheckCircle aria-hidden="true" style={{ fontSize: 22, color: cssColor(primary) }} />
        )}
      </ButtonBase>
      {/* Beside the choice, not in it: keeping this surah for that reciter. */}
      {surah && (
        <SurahDownloadButton reciter={reciter} surah={surah.number} count={surah.count} named />
      )}
    </div>
  );
}
