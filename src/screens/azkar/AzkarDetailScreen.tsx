import { useCallback, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { arabicNum } from '@/lib/arabicNum';
import { BackButton } from '@/components/BackButton';
import { TitleBar } from '@/components/TitleBar';
import { AzkarRepository } from '@/data/azkarRepo';
import { AZKAR } from '@/data/countedNouns';
import type { ZikrCategory } from '@/data/models';
import { countText } from '@/lib/arabicCount';
import { cssColor } from '@/theme/color';
import { accentLook, GOLD, WHITE } from '@/screens/azkar/accents';
import { ZikrCard } from '@/screens/azkar/ZikrCard';
import { ScreenColumn } from '@/components/ScreenColumn';

export interface AzkarDetailScreenProps {
  /** The category's id; one that no category has shows the first category. */
  id: string;
  /** The loaded azkar; the app's own unless a test hands in another. */
  repository?: AzkarRepository;
}

const NO_ITEMS: readonly never[] = [];

/** One azkar category: its header card and a counter card per item. */
export function AzkarDetailScreen({
  id,
  repository = AzkarRepository.instance,
}: AzkarDetailScreenProps) {
  const theme = useTheme();
  const category = repository.byId(id);
  const items = category?.items ?? NO_ITEMS;

  // Held here by the item's position, not in the cards: the list discards a card that scrolls
  // far out of view, and a count in progress must be there when it comes back. Never stored.
  const [counters, setCounters] = useState<readonly number[]>(() => items.map(() => 0));
  const counterAt = useCallback(
    (position: number) => (next: (counter: number) => number) =>
      setCounters((all) => all.map((c, i) => (i === position ? next(c) : c))),
    [],
  );

  return (
    <ScreenColumn>
      <TitleBar title={category?.title ?? 'الأذكار'} leading={<BackButton />} />
      <Virtuoso
        style={{ flex: 1, minHeight: 0 }}
        totalCount={items.length + 1}
        components={{ Footer: ListEnd }}
        itemContent={(index) =>
          index === 0 ? (
            category && <HeaderCard category={category} />
          ) : (
            <div style={{ padding: '0 16px 12px' }}>
              <ZikrCard
                zikr={items[index - 1]!}
                theme={theme}
                counter={counters[index - 1] ?? 0}
                onCounter={counterAt(index - 1)}
              />
            </div>
          )
        }
      />
    </ScreenColumn>
  );
}

function ListEnd() {
  return <div style={{ height: 'calc(16px + env(safe-area-inset-bottom))' }} />;
}

function HeaderCard({ category }: { category: ZikrCategory }) {
  const { gradient, Icon } = accentLook(category.accent);
  return (
    <div style={{ padding: '8px 16px 16px' }}>
      <div
        data-testid="azkar-header"
        data-accent={category.accent}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          padding: 18,
          borderRadius: 22,
          backgroundImage: gradient,
          color: cssColor(WHITE),
        }}
      >
        <Icon aria-hidden="true" style={{ flex: 'none', fontSize: 34, color: cssColor(GOLD) }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            style={{ margin: 0, fontSize: 18, fontWeight: 700, color: cssColor(WHITE) }}
          >
            {category.title}
          </Typography>
          {/* An empty subtitle still takes its line, so every header has the same height. */}
          <Typography
            component="p"
            style={{
              margin: '2px 0 0',
              minHeight: '1.6em',
              fontSize: 12.5,
              lineHeight: 1.6,
              color: cssColor(WHITE, 0.72),
            }}
          >
            {category.subtitle}
          </Typography>
        </div>
        <Typography
          component="span"
          aria-label={countText(category.items.length, AZKAR, arabicNum)}
          style={{ flex: 'none', fontSize: 30, fontWeight: 700, color: cssColor(GOLD) }}
        >
          {arabicNum(category.items.length)}
        </Typography>
      </div>
    </div>
  );
}
