import { cssColor } from '@/theme/color';
import {
  bannerNameStyle,
  bannerRuleStyle,
  bannerStyle,
  bannerTitle,
} from '@/screens/mushaf/fit/pageText';

/** The head of a surah on a mushaf page: its name framed between two rules, at the page's size. */
export function SurahBanner({
  name,
  size,
  accent,
}: {
  name: string;
  size: number;
  accent: number;
}) {
  const rule = { ...bannerRuleStyle, backgroundColor: cssColor(accent) };
  return (
    <div style={bannerStyle}>
      <div style={rule} />
      <div
        style={{
          ...bannerNameStyle(size),
          borderColor: cssColor(accent),
          color: cssColor(accent),
        }}
      >
        {bannerTitle(name)}
      </div>
      <div style={rule} />
    </div>
  );
}
