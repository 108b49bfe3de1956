import { useState, type ReactNode } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import { BottomSheet } from '@/components/BottomSheet';
import { PageThemeChoices } from '@/components/PageThemeChoices';
import type { TitleBarMenuItem } from '@/components/TitleBarMenu';
import { useSetting } from '@/hooks/useSetting';
import {
  pageMuiTheme,
  pagePalettes,
  pageThemeLabels,
  resolvePageTheme,
  type PagePalette,
  type PageThemeName,
} from '@/theme/pageThemes';

/** The look the stored choice gives under the theme in place (the app's, or a page's own). */
function usePageThemeName(): PageThemeName {
  const mode = useTheme().palette.mode;
  return resolvePageTheme(
    useSetting((s) => s.pageTheme),
    mode,
  );
}

/** The colours of the Quran's pages, as the user chose them. */
export function usePagePalette(): PagePalette {
  return pagePalettes[usePageThemeName()];
}

/** A screen showing the Quran, its bars and sheets in the page look rather than the app's. */
export function PageThemed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={pageMuiTheme(usePageThemeName())}>{children}</ThemeProvider>;
}

export const PAGE_THEME = 'لون الصفحة';

/** The sheet of the page looks; a choice closes it. */
export function PageThemeSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={PAGE_THEME}
      insets={16}
      titleMargin="0 4px 12px"
    >
      {(titleId) => <PageThemeChoices labelledBy={titleId} onChosen={onClose} />}
    </BottomSheet>
  );
}

/** The title bar's quick chooser of the page look. */
export function PageThemeButton() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Tooltip title={PAGE_THEME}>
        <IconButton aria-label={PAGE_THEME} onClick={() => setOpen(true)}>
          <PaletteOutlined style={{ fontSize: 22 }} />
        </IconButton>
      </Tooltip>
      <PageThemeSheet open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The same chooser as an item of the title bar's menu, naming the look chosen, and its sheet,
 * which is to stand outside the menu: the menu's items go when it closes.
 */
export function usePageThemeItem(): [TitleBarMenuItem, ReactNode] {
  const [open, setOpen] = useState(false);
  const choice = useSetting((s) => s.pageTheme);
  const item: TitleBarMenuItem = {
    key: 'pageTheme',
    label: `${PAGE_THEME}: ${pageThemeLabels[choice]}`,
    icon: <PaletteOutlined style={{ fontSize: 22 }} />,
    opensSheet: true,
    onSelect: () => setOpen(true),
  };
  return [item, <PageThemeSheet key="pageTheme" open={open} onClose={() => setOpen(false)} />];
}
