/*
 * Shows the state of a reading plan on one card: none yet, finished, past its end, or today's
 * portion with its progress. Everything is derived on each render from the plan and the day, with
 * no state of its own. The same derivation decides where a tap goes, to the next page to read or
 * to the plan's screen.
 */
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import { arabicNum } from '@/lib/arabicNum';
import { behindText, readOfText } from '@/components/khatmaPaceText';
import { portionPages, portionStart } from '@/components/khatmaText';
import { PAGES } from '@/data/countedNouns';
import { countText } from '@/lib/arabicCount';
import { nextPage, paceOf, portionOf, totalPages, type KhatmaPlan } from '@/services/khatmaPlan';
import { cssColor } from '@/theme/color';
import { ProgressBar } from '@/components/ProgressBar';
import { CardArrow, IconCard } from '@/screens/home/CardParts';

export interface KhatmaCardProps {
  plan: KhatmaPlan | null;
  /**
   * The day as a number, made by localDay in the home screen. Portion, pace and next page must all
   * be worked out for this same day.
   */
  today: number;
  /** The mushaf at this page. */
  onRead: (page: number) => void;
  onPlanner: () => void;
}

/** Today's portion of the khatma and the way through it; without a plan, the way to one. */
export function KhatmaCard({ plan, today, onRead, onPlanner }: KhatmaCardProps) {
  const { app } = useTheme();
  const { secondary } = app.scheme;
  // Null for two reasons: there is no plan, or the plan has no portion left. The branches below
  // tell them apart by checking the plan as well.
  const portion = plan && portionOf(plan, today);
  const pace = plan && paceOf(plan, today);
  // Past its end the plan waits for a choice on its screen: the card opens that, not the mushaf.
  const page = plan && pace?.kind !== 'overdue' ? nextPage(plan, today) : null;
  // These starting values are the card for no plan at all; each branch below replaces them.
  let title = 'ابدأ ختمة';
  let line = 'اختر مدة، وتُقسَّم الصفحات أورادًا يومية';
  let progress: number | null = null;
  let status = '';
  // The order counts: an overdue plan may still have a portion, so it has to be caught before the
  // branch for today's reading.
  if (plan && !portion) {
    title = 'تمت الختمة';
    line = 'تقبّل الله منك، ابدأ ختمة جديدة';
  } else if (pace?.kind === 'overdue') {
    title = 'انتهت مدة الختمة';
    line = `والباقي منها ${countText(pace.left, PAGES, arabicNum)}، افتح الخطة لتكملها`;
  } else if (plan && portion) {
    // No unread page left means that today's portion is done, and the line then offers the next
    // one. Otherwise being behind takes precedence over telling where the portion starts.
    title =
      portion.nextUnread === null ? 'أتممت ورد اليوم' : `ورد اليوم · ${portionPages(portion)}`;
    line =
      portion.nextUnread === null
        ? 'يمكنك قراءة الورد التالي'
        : pace?.kind === 'behind'
          ? behindText(pace.pages)
          : portionStart(portion);
    // The bar covers today's portion only: 3 of 4 pages gives 0.75.
    progress = portion.readCount / portion.pages.length;
    // The percentage covers the whole plan: 150 pages read of 600 shows 25.
    const whole = Math.round((plan.reads.length / totalPages(plan)) * 100);
    const part =
      portion.readCount === 0 ? 'لم تبدأ بعد' : readOfText(portion.readCount, portion.pages.length);
    status = `${part} · الختمة ${arabicNum(whole)}٪`;
  }
  // With no page to open, as without a plan or with an overdue one, the tap opens the planner.
  return (
    <IconCard
      icon={<EventAvailableRounded aria-hidden="true" style={{ color: cssColor(secondary) }} />}
      tint={cssColor(secondary, 0.14)}
      end={<CardArrow />}
      testId="khatma-card"
      onTap={() => (page ? onRead(page) : onPlanner())}
    >
      <Typography variant="titleMedium" component="span" style={{ fontSize: 15 }}>
        {title}
      </Typography>
      <Typography variant="bodySmall" component="span">
        {line}
      </Typography>
      {progress !== null && (
        <span style={{ display: 'flex', alignItems: 'center', marginTop: 6, gap: 10 }}>
          <ProgressBar label="التقدم في ورد اليوم" value={progress} style={{ flex: 1 }} />
          <Typography variant="bodySmall" component="span" style={{ flex: 'none' }}>
            {status}
          </Typography>
        </span>
      )}
    </IconCard>
  );
}
