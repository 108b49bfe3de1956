import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import NightsStayRounded from '@mui/icons-material/NightsStayRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import WbTwilightRounded from '@mui/icons-material/WbTwilightRounded';
import { cssColor } from '@/theme/color';

/** Gradient colours of each accent: first at the top-right corner, second at the bottom-left. */
export const accentColors: Readonly<Record<string, readonly [number, number]>> = {
  morning: [0xff2c7a66, 0xff12463a],
  evening: [0xff4a4e7c, 0xff282c4f],
  night: [0xff2a3444, 0xff141b26],
  sunrise: [0xffb08a3e, 0xff7a5c24],
  prayer: [0xff1f6b57, 0xff0d3b30],
  general: [0xff3c6e7a, 0xff1f434b],
};

export const accentIcons: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  morning: WbTwilightRounded,
  evening: NightsStayRounded,
  night: BedtimeRounded,
  sunrise: WbSunnyRounded,
  prayer: MosqueRounded,
  general: AutoAwesomeRounded,
};

/** Icons and accents drawn on the gradients. */
export const GOLD = 0xffd9bc72;
export const WHITE = 0xffffffff;

export interface AccentLook {
  gradient: string;
  Icon: ComponentType<SvgIconProps>;
}

/** The colours and icon of an accent; one no table knows looks like "general". */
export function accentLook(accent: string): AccentLook {
  const key = Object.hasOwn(accentColors, accent) ? accent : 'general';
  const [from, to] = accentColors[key]!;
  return {
    // Physical corners, written inline so the right-to-left styles leave them alone.
    gradient: `linear-gradient(to bottom left, ${cssColor(from)}, ${cssColor(to)})`,
    Icon: accentIcons[key]!,
  };
}
