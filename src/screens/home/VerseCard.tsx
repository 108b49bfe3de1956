/*
 * Lays out one ayah as a card: a small heading with the surah's name and the ayah number beside
 * it, and the verse centred below. Everything comes in through props and nothing is kept between
 * renders. The text colours and the gradient are both fixed here, not read from the theme, so
 * changing one means checking that the other still leaves the verse readable.
 */
import { Typography } from '@mui/material';
import { arabicNum } from '@/lib/arabicNum';
import { SoftCard } from '@/components/SoftCard';
import { cssColor } from '@/theme/color';
import { amiriText } from '@/components/amiriText';

/**
 * A 32-bit number for cssColor, not a CSS string like the gradient's colours.
 */
const GOLD = 0xffd9bc72;

export interface VerseCardProps {
  surahName: string;
  ayah: number;
  text: string;
}

/** The day's verse for reflection on a dark green card, whatever the theme. */
export function VerseCard({ surahName, ayah, text }: VerseCardProps) {
  return (
    <SoftCard insets="20px 20px 18px" gradient="linear-gradient(to bottom left, #12503F, #0A3B32)">
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <Typography
          component="h2"
          style={{
            flex: 1,
            margin: 0,
            fontSize: 12,
            letterSpacing: 0.6,
            color: cssColor(GOLD, 0.9),
          }}
        >
          آية للتدبّر
        </Typography>
        <Typography component="span" style={{ fontSize: 11, color: cssColor(0xffffffff, 0.55) }}>
          {`${surahName} · ${arabicNum(ayah)}`}
        </Typography>
      </div>
      <Typography
        component="p"
        data-testid="verse-text"
        style={{
          margin: '10px 0 0',
          textAlign: 'center',
          fontFamily: 'AmiriQuran',
          fontSize: 21,
          lineHeight: 2,
          color: cssColor(0xfff6f1e4),
        }}
      >
        {amiriText(text)}
      </Typography>
    </SoftCard>
  );
}
