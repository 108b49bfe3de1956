import { useState, type ReactNode } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import { BottomSheet } from '@/components/BottomSheet';
import { PageThemeChoices } from '@/components/PageThemeChoices';
import { useSetting } from '@/hooks/useSetting';
import {
  pageMuiTheme,
  pagePalettes,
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

/** The title bar's quick chooser of the page look. */
export function PageThemeButton() {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Tooltip title="لون الصفحة">
        <IconButton aria-label="لون الصفحة" onClick={() => setOpen(true)}>
          <PaletteOutlined style={{ fontSize: 22 }} />
        </IconButton>
      </Tooltip>
      <BottomSheet
        open={open}
        onClose={close}
        title="لون الصفحة"
        insets={16}
        titleMargin="0 4px 12px"
      >
        {(titleId) => <PageThemeChoices labelledBy={titleId} onChosen={close} />}
      </BottomSheet>
    </>
  );
}
