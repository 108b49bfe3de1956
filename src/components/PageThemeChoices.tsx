import { ChoiceGroup } from '@/components/ChoiceGroup';
import { sayIfNotStored } from '@/components/StorageNotice';
import { PAGE_THEME_CHOICES, Settings, type PageThemeChoice } from '@/services/settings';
import { useAppDark } from '@/hooks/useAppDark';
import { useSetting } from '@/hooks/useSetting';
import { pagePalettes, pageThemeLabels, resolvePageTheme } from '@/theme/pageThemes';

/**
 * The page looks of the reader and the mushaf, each chip painted in the look it stands for under
 * the app's theme; the settings card and the title bar's sheet choose with it alike.
 */
export function PageThemeChoices({
  labelledBy,
  onChosen,
}: {
  labelledBy: string;
  /** After the choice is made (the sheet closes on it). */
  onChosen?: () => void;
}) {
  // The app's own mode: the sheet stands in the page's look, whose mode may be another.
  const mode = useAppDark() ? 'dark' : 'light';
  const current = useSetting((s) => s.pageTheme);
  return (
    <ChoiceGroup<PageThemeChoice>
      labelledBy={labelledBy}
      layout="fill"
      gap={6}
      value={current}
      choices={PAGE_THEME_CHOICES.map((choice) => {
        const look = pagePalettes[resolvePageTheme(choice, mode)];
        return { value: choice, label: pageThemeLabels[choice], swatch: look };
      })}
      onChoose={(choice) => {
        onChosen?.();
        void Settings.instance.setPageTheme(choice).then(sayIfNotStored);
      }}
    />
  );
}
