/*
 * Builds the home tab out of its cards and supplies them with live data. Settings, the prayer day,
 * the clock and the khatma are each read through a hook that renders the screen again on change,
 * so the cards themselves only receive props. The time comes from the shared clock and feeds the
 * greeting, both dates, the daily verse and the khatma's day, which keeps them in step at
 * midnight. Taps leave by two ways: the callback that switches the shell's tab, or the navigator,
 * which pushes a route.
 */
import { useEffect } from 'react';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import ExploreRounded from '@mui/icons-material/ExploreRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import { useTheme } from '@mui/material/styles';
import { SectionHeader } from '@/components/SectionHeader';
import { StorageNotice } from '@/components/StorageNotice';
import { SurahTile } from '@/components/SurahTile';
import { COMPUTED_ON_DEVICE, ESTIMATED_NOTE, nextPrayerSummary } from '@/components/prayerText';
import { verseOfTheDay } from '@/data/dailyVerses';
import { HijriDate } from '@/data/hijri';
import { QuranRepository } from '@/data/quranRepo';
import { useNavigator } from '@/lib/navigator';
import { useObservable } from '@/lib/observable';
import { Clock } from '@/services/clock';
import { KhatmaStore } from '@/services/khatma';
import { localDay } from '@/services/khatmaPlan';
import { PrayerDayStore } from '@/services/prayer/dayStore';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';
import { ContinueCard } from './ContinueCard';
import { greeting } from './greeting';
import { HomeHeader } from './HomeHeader';
import { KhatmaCard } from './KhatmaCard';
import { PrayerCard, type PrayerCardProps } from './PrayerCard';
import { QuickActions, type QuickAction } from './QuickActions';
import { VerseCard } from './VerseCard';
import { routes } from '@/config/routes';

/** Shell tabs the home screen leads to. */
const TAB_MUSHAF = 1;
/**
 * These numbers go straight to onSelectTab, so they must keep matching the order of the shell's
 * tabs.
 */
const TAB_SURAHS = 2;
const TAB_AZKAR = 3;
const TAB_PRAYER = 4;

/**
 * Turns the store's state into the prayer card's props, so the card needs to know nothing of
 * loading or failure. A tap leads to the prayer tab, except after a failure, where it fetches
 * again and stays on this screen.
 */
function prayerCardContent(
  days: PrayerDayStore,
  cityName: string,
  toPrayerTab: () => void,
): PrayerCardProps {
  const state = days.state;
  switch (state.status) {
    // Title and time are the same placeholders as after a failure; only the line and the tap
    // differ.
    case 'loading':
      return { title: 'مواقيت الصلاة', line: 'جارٍ التحميل...', time: '--:--', onTap: toPrayerTab };
    case 'failed':
      return {
        title: 'مواقيت الصلاة',
        line: 'تعذّر التحميل — اضغط للمحاولة',
        time: '--:--',
        onTap: () => days.reload(),
      };
    case 'ready': {
      // The prayer tab's card says the same; where the times came from goes under it here.
      const { title, line, time, estimated, shift } = nextPrayerSummary(
        state.day,
        state.next,
        days.countdown,
        cityName,
      );
      // Conditions that do not hold leave a falsy entry, which the filter drops. A day both
      // computed and estimated gets the two notes joined by a dot, one condition gives its note
      // alone, and with neither the note is undefined.
      const notes = [state.day.computed && COMPUTED_ON_DEVICE, estimated && ESTIMATED_NOTE];
      const note = notes.filter(Boolean).join(' · ') || undefined;
      return { title, line, time, shift, note, onTap: toPrayerTab };
    }
  }
}

export interface HomeScreenProps {
  /** Switches the shell to tab 0–4. */
  onSelectTab: (index: number) => void;
}

/** Tab 0: greeting and dates, where reading stopped, the next prayer, shortcuts, a verse. */
export function HomeScreen({ onSelectTab }: HomeScreenProps) {
  // The settings this screen reads. A new reading position reaches the continue card through here,
  // and the city name reaches the prayer card.
  const settings = useSetting((s) => ({
    lastSurah: s.lastSurah,
    lastAyah: s.lastAyah,
    cityName: s.cityName,
    hijriOffset: s.hijriOffset,
  }));
  const { app } = useTheme();
  const navigator = useNavigator();
  const quran = QuranRepository.instance;
  const days = useObservable(PrayerDayStore.instance);
  // Greeting, dates and the verse follow the clock: a new day arrives while the app is open.
  const now = useObservable(Clock.instance).now;
  // What start returns is passed on to React as the effect's cleanup. The khatma's effect below
  // uses void to discard its result instead, so nothing is undone there when the screen unmounts.
  useEffect(() => days.start(), [days]);
  const khatma = useObservable(KhatmaStore.instance);
  // Started with home, which stands beneath every screen: pages read anywhere are counted.
  useEffect(() => void khatma.start(), [khatma]);
  // Surah numbers begin at 1 and the array at 0, so surah 2 is at index 1. A number outside the
  // list gives undefined, and the card then gets a count of 0, which it draws as no progress.
  const lastSurah = quran.surahs[settings.lastSurah - 1];
  const reference = verseOfTheDay(now);
  // Undefined if the surah has no verse with that number; the verse card is then left out while
  // the rest of the screen still renders.
  const verse = quran.surahAyahs(reference.surah).find((a) => a.number === reference.ayah);

  // Three of these switch the shell's tab, while favourites and qibla are pushed as routes over
  // the home screen.
  const quickActions: QuickAction[] = [
    { label: 'المصحف', Icon: MenuBookRounded, onTap: () => onSelectTab(TAB_MUSHAF) },
    { label: 'الأذكار', Icon: SpaRounded, onTap: () => onSelectTab(TAB_AZKAR) },
    { label: 'المفضلة', Icon: BookmarkRounded, onTap: () => navigator.pushNamed('/favorites') },
    { label: 'المواقيت', Icon: AccessTimeRounded, onTap: () => onSelectTab(TAB_PRAYER) },
    { label: 'القبلة', Icon: ExploreRounded, onTap: () => navigator.pushNamed('/qibla') },
  ];

  // This element does the scrolling, so the header moves away with the content. Containing the
  // overscroll keeps a pull at either end from being passed on to whatever scrolls around it.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        backgroundColor: cssColor(app.pageColor),
      }}
      data-testid="home-screen"
    >
      <HomeHeader
        greeting={greeting(now.getHours())}
        dateLine={`${HijriDate.weekdayLabel(now)} · ${HijriDate.shown(now, settings.hijriOffset).label}`}
        gregorianLine={HijriDate.gregorianLabel(now)}
        onSearch={() => navigator.pushNamed('/surahs')}
        onSettings={() => navigator.pushNamed('/settings')}
      >
        <ContinueCard
          surahName={lastSurah?.name ?? ''}
          ayah={settings.lastAyah}
          count={lastSurah?.count ?? 0}
          onTap={() => navigator.pushNamed(routes.read(settings.lastSurah, settings.lastAyah))}
        />
      </HomeHeader>
      <div style={{ padding: '16px 16px 28px' }}>
        <StorageNotice style={{ marginBottom: 14 }} />
        <PrayerCard
          {...prayerCardContent(days, settings.cityName, () => onSelectTab(TAB_PRAYER))}
        />
        <SectionHeader
          title="الختمة"
          actionLabel="الخطة"
          onAction={() => navigator.pushNamed('/khatma')}
        />
        <KhatmaCard
          plan={khatma.plan}
          today={localDay(now)}
          onRead={(page) => navigator.pushNamed(routes.mushaf(page))}
          onPlanner={() => navigator.pushNamed('/khatma')}
        />
        <div style={{ height: 14 }} />
        <QuickActions actions={quickActions} />
        <div style={{ height: 18 }} />
        {verse && (
          <VerseCard
            surahName={quran.surahs[verse.surah - 1]?.name ?? ''}
            ayah={verse.number}
            text={verse.text}
          />
        )}
        <SectionHeader
          title="فهرس السور"
          actionLabel="كل السور"
          onAction={() => onSelectTab(TAB_SURAHS)}
        />
        {quran.surahs.slice(0, 4).map((surah) => (
          <div key={surah.n} style={{ marginBottom: 8 }}>
            <SurahTile
              surah={surah}
              compact
              onTap={() => navigator.pushNamed(routes.read(surah.n, 1))}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
