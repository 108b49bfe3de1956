/*
 * Draws the azkar tab from a repository that is already loaded: an introduction, a two-column grid
 * of categories and the reminders below it. The categories are read during rendering, in the
 * repository's order, and nothing here waits for a load. A tap on a tile pushes the detail screen
 * for that category onto the navigator.
 */
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import FormatQuoteRounded from '@mui/icons-material/FormatQuoteRounded';
import { arabicNum } from '@/lib/arabicNum';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { TitleBar } from '@/components/TitleBar';
import { AzkarRepository } from '@/data/azkarRepo';
import { AZKAR } from '@/data/countedNouns';
import type { ZikrCategory } from '@/data/models';
import { countText } from '@/lib/arabicCount';
import { useNavigator } from '@/lib/navigator';
import { cssColor } from '@/theme/color';
import { AzkarDetailScreen } from '@/screens/azkar/AzkarDetailScreen';
import { accentLook, GOLD, WHITE } from '@/screens/azkar/accents';
import { AzkarReminders } from '@/screens/azkar/AzkarReminders';
import { ScreenColumn } from '@/components/ScreenColumn';
import { routes } from '@/config/routes';

export interface AzkarScreenProps {
  /** The loaded azkar; the app's own unless a test hands in another. */
  repository?: AzkarRepository;
}

/** The azkar tab: the categories as a grid of coloured tiles. */
export function AzkarScreen({ repository = AzkarRepository.instance }: AzkarScreenProps) {
  const { app } = useTheme();
  const navigator = useNavigator();
  // The detail screen gets the id, not the category, and looks it up again, so it must be given
  // the same repository as the grid. The route pushed with it gives the screen its address: the id
  // "two words" ends as `#/azkar-detail?id=two%20words`.
  const open = (category: ZikrCategory) =>
    navigator.push(
      <AzkarDetailScreen id={category.id} repository={repository} />,
      routes.azkarDetail(category.id),
    );

  // Only the inner div scrolls, so the title bar stays in place. `minHeight: 0` lets that div
  // become shorter than its content; without it the flex item would grow to its full content
  // height instead of scrolling.
  return (
    <ScreenColumn>
      <TitleBar title="الأذكار" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 24px' }}>
        <SoftCard>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <FormatQuoteRounded
              aria-hidden="true"
              style={{ flex: 'none', fontSize: 28, color: cssColor(app.scheme.secondary) }}
            />
            <Typography variant="bodyMedium">
              أذكار الصباح والمساء والنوم والصلاة، بعدّاد لكل ذكر.
            </Typography>
          </div>
        </SoftCard>
        <SectionHeader title="أقسام الأذكار" />
        <div role="list" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          {repository.categories.map((category) => (
            <CategoryTile key={category.id} category={category} onTap={() => open(category)} />
          ))}
        </div>
        <AzkarReminders />
      </div>
    </ScreenColumn>
  );
}

/**
 * The list role sits on a wrapper, so that the button inside keeps its own role for screen
 * readers.
 */
function CategoryTile({ category, onTap }: { category: ZikrCategory; onTap: () => void }) {
  // An accent that is not known still gives a gradient and an icon, the general ones, while
  // `data-accent` below keeps the category's own value.
  const { gradient, Icon } = accentLook(category.accent);
  // The height follows from the width: a tile 196 pixels wide is 200 high. Hidden overflow also
  // keeps long text from stretching the tile past that ratio, at the price of cutting off what
  // does not fit. `space-between` holds the icon at the top and the texts at the bottom, and
  // everything inside is a span because a button may not contain block elements.
  return (
    <div role="listitem" style={{ minWidth: 0 }}>
      <ButtonBase
        onClick={onTap}
        data-accent={category.accent}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'space-between',
          width: '100%',
          aspectRatio: 0.98,
          padding: 16,
          borderRadius: 22,
          backgroundImage: gradient,
          color: cssColor(WHITE),
          textAlign: 'start',
          overflow: 'hidden',
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 40,
            height: 40,
            borderRadius: 12,
            backgroundColor: cssColor(WHITE, 0.14),
          }}
        >
          <Icon aria-hidden="true" style={{ fontSize: 24, color: cssColor(GOLD) }} />
        </span>
        <span style={{ display: 'block' }}>
          <Typography
            component="span"
            style={{
              display: 'block',
              fontSize: 16,
              fontWeight: 700,
              lineHeight: 1.45,
              color: cssColor(WHITE),
            }}
          >
            {category.title}
          </Typography>
          <Typography
            component="span"
            style={{
              display: 'block',
              marginTop: 4,
              fontSize: 12.5,
              color: cssColor(WHITE, 0.78),
            }}
          >
            {countText(category.items.length, AZKAR, arabicNum)}
          </Typography>
        </span>
      </ButtonBase>
    </div>
  );
}
