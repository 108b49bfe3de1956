/*
 * Offers the page themes as a row of radio chips, each filled with the paper and text colours it
 * would give. The selected chip comes from the stored setting and not from local state. A tap
 * writes the setting, whose new value then moves the selection, and the outcome of the write goes
 * to sayIfNotStored.
 */
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { onRadioKeys } from '@/components/radioKeys';
import { sayIfNotStored } from '@/components/StorageNotice';
import { PAGE_THEME_CHOICES, Settings } from '@/services/settings';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';
import { pagePalettes, pageThemeLabels, resolvePageTheme } from '@/theme/pageThemes';

/** The page looks of the reader and the mushaf, each chip painted in the look it stands for. */
export function PageThemeChoices() {
  const { app, palette } = useTheme();
  const current = useSetting((s) => s.pageTheme);
  // The key handler sits on the group because key presses bubble up to it from the focused chip.
  // The group takes its name from the caption by id, so the two ids must stay equal.
  return (
    <>
      <Typography
        variant="bodySmall"
        component="p"
        id="page-theme-label"
        style={{ margin: '16px 0 0' }}
      >
        لون صفحات القرآن
      </Typography>
      <div
        role="radiogroup"
        onKeyDown={onRadioKeys}
        aria-labelledby="page-theme-label"
        style={{ display: 'flex', gap: 6, marginTop: 10 }}
      >
        {PAGE_THEME_CHOICES.map((choice) => {
          // The app's light or dark mode goes in with the choice, so a choice that depends on the
          // mode is painted as it would look now.
          const look = pagePalettes[resolvePageTheme(choice, palette.mode)];
          // Drives the checked state, the border of 2px against 1px and the weight of 700 against
          // 400, so selection does not rest on colour alone.
          const selected = choice === current;
          return (
            <ButtonBase
              key={choice}
              role="radio"
              aria-checked={selected}
              onClick={() => void Settings.instance.setPageTheme(choice).then(sayIfNotStored)}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                minHeight: 44,
                borderRadius: 14,
                border: selected
                  ? `2px solid ${cssColor(app.scheme.primary)}`
                  : `1px solid ${cssColor(app.lineColor)}`,
                backgroundColor: cssColor(look.paper),
                color: cssColor(look.text),
                fontFamily: 'Tajawal',
                fontSize: 12.5,
                fontWeight: selected ? 700 : 400,
              }}
            >
              {pageThemeLabels[choice]}
            </ButtonBase>
          );
        })}
      </div>
    </>
  );
}
