import { cssColor } from '@/theme/color';
import { QURAN_FONT } from '@/screens/mushaf/pageText';

/** The head of a surah on a mushaf page: its name framed between two rules. */
export function SurahBanner({ name, accent }: { name: string; accent: number }) {
  const rule = { flex: 1, height: 1, backgroundColor: cssColor(accent, 0.35) };
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
      <div style={rule} />
      <div
        style={{
          margin: '0 8px',
          padding: '4px 16px',
          border: `1px solid ${cssColor(accent, 0.5)}`,
          borderRadius: 4,
          fontFamily: QURAN_FONT,
          fontSize: 15,
          color: cssColor(accent),
          whiteSpace: 'nowrap',
        }}
      >
        {`سُورَةُ ${name}`}
      </div>
      <div style={rule} />
    </div>
  );
}
