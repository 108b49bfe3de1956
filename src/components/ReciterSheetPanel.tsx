/*
 * Draws the reciters as a radio group inside a bottom sheet. The selected row is worked out from
 * the `reciterId` setting rather than from state kept here, so a tap writes the setting, asks the
 * parent to close, and the mark follows the store. When a surah is passed in, each row also
 * carries a download button for that surah by that reciter.
 */
import { useTheme } from '@mui/material/styles';
import GraphicEq from '@mui/icons-material/GraphicEq';
import { reciters, type Reciter } from '@/data/models';
import { Settings } from '@/services/settings';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';
import { BottomSheet } from '@/components/BottomSheet';
import { RadioRow } from '@/components/RadioRow';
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
  /**
   * Left out when the sheet was not opened over a surah; the rows then offer the choice alone.
   */
  surah?: SheetSurah;
}

/**
 * The reciter chooser as a bottom sheet that drags down to close; `ReciterSheetHost` opens and
 * closes it.
 */
export function ReciterSheetPanel({ open, onClose, surah }: ReciterSheetPanelProps) {
  const reciterId = useSetting((s) => s.reciterId);
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      swipeable
      title="اختر القارئ"
      subtitle="التلاوة آية آية مع تمييز الآية التي تُتلى"
      insets={18}
      titleMargin={0}
      handleGap={18}
    >
      {(titleId) => (
        <div role="radiogroup" onKeyDown={onRadioKeys} aria-labelledby={titleId}>
          {reciters.map((reciter) => (
            <ReciterRow
              key={reciter.id}
              reciter={reciter}
              surah={surah}
              selected={reciter.id === reciterId}
              onTap={() => {
                // The save is not awaited, so the sheet closes at once. Whoever awaits
                // `showReciterSheet` may therefore go on before this promise has settled.
                void Settings.instance.setReciter(reciter.id);
                onClose();
              }}
            />
          ))}
        </div>
      )}
    </BottomSheet>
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
  /**
   * Worked out by the parent from the ids; a stored id that matches no reciter leaves all rows
   * unselected.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // The two colours mark the state on the icon: `primary` at full strength when selected,
  // `onSurface` at 0.4 otherwise.
  const { primary, onSurface } = useTheme().app.scheme;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginBottom: 8 }}>
      <RadioRow
        outlined
        selected={selected}
        onSelect={onTap}
        leading={
          <GraphicEq
            aria-hidden="true"
            style={{
              fontSize: 20,
              color: cssColor(selected ? primary : onSurface, selected ? 1 : 0.4),
            }}
          />
        }
        title={reciter.name}
        subtitle={`مرتل · ${reciter.bitrateLabel}`}
        subtitleGap={2}
        style={{ flex: 1, minWidth: 0, width: 'auto', padding: '12px 14px' }}
      />
      {/* Beside the choice, not in it: keeping this surah for that reciter. */}
      {surah && (
        <SurahDownloadButton reciter={reciter} surah={surah.number} count={surah.count} named />
      )}
    </div>
  );
}
