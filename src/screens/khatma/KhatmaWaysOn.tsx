/*
 * Offers a reader who has fallen behind, or run past the plan's end, the choices for going on.
 * Each choice states its outcome beforehand: the matching plan function is applied to the current
 * plan, and today's portion of the result is counted for the button's text. Tapping only calls the
 * callback, so the actual change is made by the owner of the plan. The preview and the callback
 * must therefore use the same number of days, or the button would promise something else than it
 * does.
 */
import type { ReactNode } from 'react';
import { Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { behindText, overdueText, withBi } from '@/components/khatmaPaceText';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { DAYS_GENITIVE, PAGES } from '@/data/countedNouns';
import { arabicNum } from '@/lib/arabicNum';
import { countText } from '@/lib/arabicCount';
import {
  extendPlan,
  moveEnd,
  planLength,
  portionOf,
  respread,
  type KhatmaPlan,
  type Pace,
} from '@/services/khatmaPlan';
import { cssColor, withAlpha } from '@/theme/color';

/** A way on: what it does, and below it what the plan becomes. */
function WayOn({
  title,
  detail,
  onClick,
  filled = false,
}: {
  title: string;
  detail: string;
  onClick: () => void;
  /**
   * Marks the main choice. Unfilled buttons get their own text and border colours; a filled one
   * keeps those of the theme.
   */
  filled?: boolean;
}) {
  const { scheme } = useTheme().app;
  return (
    <Button
      variant={filled ? 'contained' : 'outlined'}
      disableElevation
      onClick={onClick}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        minHeight: 56,
        borderRadius: 14,
        padding: '8px 14px',
        textAlign: 'start',
        ...(!filled && {
          // The theme's primary is too dark to read on the dark surface.
          color: cssColor(scheme.onSurface),
          borderColor: cssColor(scheme.secondary, 0.7),
        }),
      }}
    >
      <span style={{ fontSize: 15, fontWeight: 700 }}>{title}</span>
      <span style={{ fontSize: 12.5, fontWeight: 400, opacity: 0.8 }}>{detail}</span>
    </Button>
  );
}

/**
 * Frames the choices under a line saying where the reader stands. It shares its test id with the
 * "ahead" line in KhatmaRunning, which is drawn for a different pace.
 */
function Notice({ title, children }: { title: string; children: ReactNode }) {
  const { scheme } = useTheme().app;
  return (
    <SoftCard insets="16px 18px 18px" color={withAlpha(scheme.secondary, 0.12)}>
      <Typography
        variant="titleMedium"
        component="p"
        data-testid="khatma-pace"
        style={{ margin: 0 }}
      >
        {title}
      </Typography>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 10 }}>
        {children}
      </div>
    </SoftCard>
  );
}

/**
 * Zero when the plan has no portion on that day.
 */
const pagesOf = (plan: KhatmaPlan, day: number) => portionOf(plan, day)?.pages.length ?? 0;

export interface KhatmaWaysOnProps {
  plan: KhatmaPlan;
  /** The plan's own day. */
  today: number;
  pace: Pace;
  /** In place of "begin again" once it was chosen: the buttons that confirm it. */
  beginAgain: ReactNode;
  /**
   * Only asks: the parent answers by passing the confirming buttons as beginAgain, and these
   * replace the button that was tapped.
   */
  onAskBeginAgain: () => void;
  onSpread: () => void;
  onMoveEnd: (days: number) => void;
  onExtend: (days: number) => void;
}

/** Behind the plan or past its end: where the reader stands, and the ways on, each saying what it does. */
export function KhatmaWaysOn({
  plan,
  today,
  pace,
  beginAgain,
  onAskBeginAgain,
  onSpread,
  onMoveEnd,
  onExtend,
}: KhatmaWaysOnProps) {
  const length = planLength(plan);
  // Counts today as well: a 30-day plan started on day 100 has 30 - (110 - 100) = 20 days left on
  // day 110. Only the "behind" branch uses it.
  const daysLeft = length - (today - plan.startDay);
  // Spreading keeps the end where it is, so each day's share changes. Moving the end is offered
  // only for a positive pace.days; with a length of 30 and 3 days missed, the text names day 33.
  if (pace.kind === 'behind') {
    return (
      <>
        <SectionHeader title="كيف تكمل؟" />
        <Notice title={behindText(pace.pages)}>
          <WayOn
            title={`وزّع الباقي على ${countText(daysLeft, DAYS_GENITIVE, arabicNum)}`}
            detail={`ورد اليوم ${countText(pagesOf(respread(plan, today), today), PAGES, arabicNum)}، وتُختم في موعدها`}
            onClick={onSpread}
          />
          {pace.days > 0 && (
            <WayOn
              title={`أخّر موعد الختم ${withBi(pace.days, DAYS_GENITIVE)}`}
              detail={`ورد اليوم ${countText(pagesOf(moveEnd(plan, today, pace.days), today), PAGES, arabicNum)}، وتُختم في اليوم ${arabicNum(length + pace.days)}`}
              onClick={() => onMoveEnd(pace.days)}
            />
          )}
        </Notice>
      </>
    );
  }
  // The same pace.extension feeds the title, the preview and onExtend. The ?? shows the button
  // that begins again only while beginAgain is null.
  if (pace.kind === 'overdue') {
    return (
      <>
        <SectionHeader title="كيف تكمل؟" />
        <Notice title={overdueText(pace.left)}>
          <WayOn
            filled
            title={`أكمل الباقي في ${countText(pace.extension, DAYS_GENITIVE, arabicNum)}`}
            detail={`ورد اليوم ${countText(pagesOf(extendPlan(plan, today, pace.extension), today), PAGES, arabicNum)}`}
            onClick={() => onExtend(pace.extension)}
          />
          {beginAgain ?? (
            <WayOn
              title="ابدأ ختمة جديدة"
              detail="تُطوى هذه الخطة وما قرأت فيها"
              onClick={onAskBeginAgain}
            />
          )}
        </Notice>
      </>
    );
  }
  // Any other pace needs no choice here; KhatmaRunning shows "ahead" in its own card.
  return null;
}
