import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import { arabicNum } from '@/lib/arabicNum';
import { VERSES } from '@/data/countedNouns';
import { reciterById } from '@/data/models';
import { countText } from '@/lib/arabicCount';
import { READING_ROWS as TEXT } from './settingsText';

/** What a row does when tapped: opens a screen by its route, or the reciter sheet. */
export type RowAction = { readonly route: string } | { readonly sheet: 'reciters' };

/** One tappable row of the settings: its icon, its two lines and where it leads. */
export interface LinkRow {
  readonly id: string;
  readonly Icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly subtitle: string;
  readonly action: RowAction;
}

/** What the rows show of the settings. */
export interface RowSettings {
  readonly reciterId: string;
  readonly favorites: { readonly size: number };
}

/** The reading card's rows, below the font size. */
export function readingRows({ reciterId, favorites }: RowSettings): readonly LinkRow[] {
  return [
    {
      id: 'reciter',
      Icon: GraphicEqRounded,
      title: reciterById(reciterId).name,
      subtitle: TEXT.reciter,
      action: { sheet: 'reciters' },
    },
    {
      id: 'favorites',
      Icon: BookmarkRounded,
      title: TEXT.favorites,
      subtitle: countText(favorites.size, VERSES, arabicNum, TEXT.noFavorites),
      action: { route: '/favorites' },
    },
    {
      id: 'kept',
      Icon: DownloadForOfflineOutlined,
      title: TEXT.kept,
      subtitle: TEXT.keptLine,
      action: { route: '/kept-recitations' },
    },
    {
      id: 'khatma',
      Icon: EventAvailableRounded,
      title: TEXT.khatma,
      subtitle: TEXT.khatmaLine,
      action: { route: '/khatma' },
    },
  ];
}
