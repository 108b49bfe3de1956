/*
 * Lays out a block of fixed height: a green band with a painted pattern, the titles, two icon
 * buttons and the day's texts, and over the band's lower edge a slot for the caller's card. Texts
 * and tap handlers come in as props, and the only thing kept between renders is the painter. Band
 * and slot are positioned absolutely, each against the block, so the two height constants decide
 * together how far the card climbs onto the band.
 */
import { useMemo, type ReactNode } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { PaintedBox } from '@/components/PaintedBox';
import { PatternPainter } from '@/components/painters';
import { cssColor } from '@/theme/color';

const GOLD = 0xffd9bc72;
const WHITE = 0xffffffff;
/**
 * In px. The band takes 300 - 66 = 234 of them, measured from the top.
 */
const BLOCK_HEIGHT = 300;
/**
 * The strip left free under the band. The card is pinned to the block's bottom, so one 90 px tall
 * covers this strip and the last 24 px of the band; the band's bottom padding of 62 px holds its
 * texts above that edge. Change the three numbers together.
 */
const BELOW_BAND = 66;

export interface HomeHeaderProps {
  greeting: string;
  dateLine: string;
  gregorianLine: string;
  onSearch: () => void;
  onSettings: () => void;
  /** The continue-reading card, laid across the bottom of the block over the band's edge. */
  children: ReactNode;
}

/**
 * The child is only an icon, so the label is what gives the button its accessible name; the home
 * screen's tests find the buttons by it too.
 */
function HeaderIcon({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      style={{
        // A thumb's reach: 44 px at least.
        width: 44,
        height: 44,
        borderRadius: 12,
        backgroundColor: cssColor(WHITE, 0.1),
        border: `1px solid ${cssColor(WHITE, 0.14)}`,
        color: cssColor(WHITE, 0.9),
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The green band with the lattice, the name, the greeting and the two date lines. */
export function HomeHeader({
  greeting,
  dateLine,
  gregorianLine,
  onSearch,
  onSettings,
  children,
}: HomeHeaderProps) {
  // The empty dependency list keeps one painter across renders, so a new greeting or date does not
  // hand PaintedBox a new object.
  const pattern = useMemo(() => new PatternPainter(GOLD, 0.1), []);
  const white55 = cssColor(WHITE, 0.55);
  // Both children are absolute and add no height, so without the explicit height the block would
  // collapse; flex none stops a flex parent from shrinking it. The texts are packed against the
  // band's bottom, so taller ones grow upwards, where the band's hidden overflow would cut them.
  return (
    <div style={{ position: 'relative', height: BLOCK_HEIGHT, flex: 'none' }}>
      {/* Inline styles: the right-to-left cache would turn the gradient and the insets around. */}
      <div
        data-testid="home-band"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: BELOW_BAND,
          borderBottomLeftRadius: 30,
          borderBottomRightRadius: 30,
          overflow: 'hidden',
          backgroundImage: 'linear-gradient(to bottom left, #0A3B32, #12503F)',
        }}
      >
        <PaintedBox painter={pattern} style={{ position: 'absolute', inset: 0 }} />
        <div
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            paddingLeft: 22,
            paddingRight: 22,
            paddingBottom: 62,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Typography
                component="h1"
                style={{
                  // The qaf's tail hangs well below the line: room for it above the line under.
                  margin: '0 0 8px',
                  fontFamily: 'AmiriQuran',
                  fontSize: 26,
                  lineHeight: 1.5,
                  color: cssColor(WHITE),
                }}
              >
                زانتيق
              </Typography>
              <Typography
                component="p"
                style={{ margin: 0, fontSize: 11, letterSpacing: 2, color: white55 }}
              >
                القرآن الكريم
              </Typography>
            </div>
            <HeaderIcon label="بحث" onTap={onSearch}>
              <SearchRounded style={{ fontSize: 19 }} />
            </HeaderIcon>
            <span style={{ width: 8, flex: 'none' }} />
            <HeaderIcon label="الإعدادات" onTap={onSettings}>
              <SettingsOutlined style={{ fontSize: 19 }} />
            </HeaderIcon>
          </div>
          <Typography
            component="p"
            style={{
              margin: '22px 0 0',
              fontSize: 13,
              letterSpacing: 0.4,
              color: cssColor(GOLD),
            }}
          >
            {greeting}
          </Typography>
          <Typography
            component="p"
            style={{ margin: 0, fontSize: 18, fontWeight: 700, color: cssColor(WHITE) }}
          >
            {dateLine}
          </Typography>
          <Typography component="p" style={{ margin: 0, fontSize: 11.5, color: white55 }}>
            {gregorianLine}
          </Typography>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 16, right: 16, bottom: 0 }}>{children}</div>
    </div>
  );
}
