import type { ComponentType, ReactNode } from 'react';
import { ButtonBase, Divider, Slider, Switch, Typography } from '@mui/material';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import { useTheme, type Theme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import { arabicNum } from '@/appConstants';
import { dedicationText } from '@/components/dedication';
import { ReciterSheetHost, showReciterSheet } from '@/components/ReciterSheet';
import { ChoiceChip } from '@/components/ChoiceChip';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { BackButton } from '@/components/BackButton';
import { showMessage } from '@/components/MessageHost';
import { REMINDERS_NOT_STORED, sayIfNotStored, StorageNotice } from '@/components/StorageNotice';
import { TitleBar } from '@/components/TitleBar';
import { VERSES } from '@/data/countedNouns';
import { reciterById } from '@/data/models';
import { countText } from '@/lib/arabicCount';
import { useNavigator } from '@/lib/navigator';
import { useObservable } from '@/lib/observable';
import { Notifications } from '@/services/notifications';
import { PrayerDayStore } from '@/services/prayerDayStore';
import { QURAN_FONT_SIZES, Settings, type ThemeMode } from '@/services/settings';
import { cssColor } from '@/theme/color';
import { ScreenColumn } from '@/components/ScreenColumn';
import { onRadioKeys } from '@/components/radioKeys';
import { HijriOffsetCard } from './HijriOffsetCard';
import { PageThemeChoices } from './PageThemeChoices';

const GOLD = 0xffd9bc72;

const about: ReadonlyArray<readonly [string, string]> = [
  ['الإصدار', '1.0.0'],
  ['النص القرآني', 'quran-json · quran-meta'],
  ['التلاوات', 'everyayah.com'],
  ['مواقيت الصلاة', 'Aladhan API'],
];

const roundHalfAwayFromZero = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** One theme-mode choice; `current` is the stored mode. */
function modeChip(label: string, mode: ThemeMode, current: ThemeMode) {
  return (
    <ChoiceChip
      key={mode}
      fill
      selected={mode === current}
      // Not awaited: the store notifies and the chips follow.
      onSelect={() => void Settings.instance.setTheme(mode).then(sayIfNotStored)}
    >
      {label}
    </ChoiceChip>
  );
}

/** One label and value line of the about card. */
function aboutRow(theme: Theme, label: string, value: string) {
  return (
    <div key={label} style={{ display: 'flex', alignItems: 'baseline' }}>
      <Typography variant="bodySmall" component="span" style={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography
        variant="bodySmall"
        component="span"
        style={{ fontSize: 11, color: cssColor(theme.app.scheme.onSurface, 0.6) }}
      >
        {value}
      </Typography>
    </div>
  );
}

/** A Divider whose box is `height` tall with its line in the middle. */
function Gap({ height }: { height: number }) {
  const space = (height - 1) / 2;
  return <Divider style={{ marginTop: space, marginBottom: space }} />;
}

function Row({
  Icon,
  title,
  subtitle,
  trailing,
  onTap,
}: {
  Icon?: ComponentType<SvgIconProps>;
  title: string;
  subtitle: string;
  trailing: ReactNode;
  onTap?: () => void;
}) {
  const { app } = useTheme();
  const content = (
    <>
      {Icon && (
        <Icon
          aria-hidden="true"
          style={{ fontSize: 20, color: cssColor(app.scheme.primary), marginInlineEnd: 16 }}
        />
      )}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography variant="titleMedium" component="span" style={{ fontSize: 14.5 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="span">
          {subtitle}
        </Typography>
      </span>
      {trailing}
    </>
  );
  const style = {
    display: 'flex',
    width: '100%',
    alignItems: 'center',
    minHeight: 64,
    textAlign: 'start',
    font: 'inherit',
  } as const;
  return onTap ? (
    <ButtonBase onClick={onTap} style={{ ...style, borderRadius: 12 }}>
      {content}
    </ButtonBase>
  ) : (
    <label style={style}>{content}</label>
  );
}

/** The user's choices on one page; it holds nothing and follows the settings store. */
export function SettingsScreen() {
  const settings = useObservable(Settings.instance);
  const theme = useTheme();
  const navigator = useNavigator();
  const { scheme } = theme.app;
  const chevron = (
    <ChevronLeftRounded
      aria-hidden="true"
      style={{ fontSize: 20, color: cssColor(scheme.onSurface, 0.5) }}
    />
  );

  const toggleReminders = async (on: boolean) => {
    try {
      // The answer is not looked at: the switch is stored either way and nothing is shown.
      if (on) await Notifications.requestPermission();
      // The prayer-times store follows the switch: it schedules or cancels the reminders.
      const kept = await settings.setPrayerNotifications(on);
      if (!on || (kept && (await PrayerDayStore.instance.remindersKept()))) return;
      // On while nothing was kept or armed would promise reminders that never come.
      await settings.setPrayerNotifications(false);
      showMessage(REMINDERS_NOT_STORED);
    } catch (error) {
      console.warn('settings: prayer reminders failed', error);
    }
  };

  return (
    <ScreenColumn>
      <TitleBar title="الإعدادات" leading={<BackButton />} />
      <ReciterSheetHost />
      <div
        data-testid="settings-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 26px' }}
      >
        <StorageNotice style={{ marginTop: 8 }} />
        <SectionHeader title="المظهر" />
        <SoftCard insets="14px 16px 16px">
          <Typography variant="bodySmall" component="p" id="theme-mode-label" style={{ margin: 0 }}>
            وضع العرض
          </Typography>
          <div
            role="radiogroup"
            onKeyDown={onRadioKeys}
            aria-labelledby="theme-mode-label"
            style={{ display: 'flex', gap: 8, marginTop: 10 }}
          >
            {modeChip('فاتح', 'light', settings.themeMode)}
            {modeChip('غامق', 'dark', settings.themeMode)}
            {modeChip('تلقائي', 'system', settings.themeMode)}
          </div>
          <PageThemeChoices />
        </SoftCard>

        <SectionHeader title="القراءة" />
        <SoftCard insets="8px 16px 12px">
          <div style={{ display: 'flex', marginTop: 8 }}>
            <Typography
              variant="bodySmall"
              component="span"
              id="font-size-label"
              style={{ flex: 1 }}
            >
              حجم خط القرآن
            </Typography>
            <Typography variant="bodySmall" component="span" data-testid="font-size-value">
              {arabicNum(roundHalfAwayFromZero(settings.quranFontSize))}
            </Typography>
          </div>
          <Slider
            aria-labelledby="font-size-label"
            color="secondary"
            // ten divisions
            min={QURAN_FONT_SIZES.min}
            max={QURAN_FONT_SIZES.max}
            step={QURAN_FONT_SIZES.step}
            marks
            value={settings.quranFontSize}
            getAriaValueText={(v) => arabicNum(v)}
            onChange={(_, value) => void settings.setFontSize(value as number).then(sayIfNotStored)}
          />
          <div
            style={{
              padding: 12,
              borderRadius: 14,
              backgroundColor: cssColor(scheme.primary, 0.05),
            }}
          >
            <p
              data-testid="font-preview"
              style={{
                margin: 0,
                textAlign: 'center',
                fontFamily: 'AmiriQuran',
                fontSize: settings.quranFontSize,
                color: cssColor(scheme.onSurface),
              }}
            >
              إِنَّا أَعْطَيْنَاكَ الْكَوْثَرَ
            </p>
          </div>
          <Gap height={22} />
          <Row
            Icon={GraphicEqRounded}
            title={reciterById(settings.reciterId).name}
            subtitle="القارئ الافتراضي"
            trailing={chevron}
            onTap={() => void showReciterSheet()}
          />
          <Gap height={4} />
          <Row
            Icon={BookmarkRounded}
            title="الآيات المفضلة"
            subtitle={countText(settings.favorites.size, VERSES, arabicNum, 'لم تضف آية بعد')}
            trailing={chevron}
            onTap={() => navigator.pushNamed('/favorites')}
          />
          <Gap height={4} />
          <Row
            Icon={DownloadForOfflineOutlined}
            title="التلاوات المحفوظة"
            subtitle="للاستماع دون اتصال"
            trailing={chevron}
            onTap={() => navigator.pushNamed('/kept-recitations')}
          />
          <Gap height={4} />
          <Row
            Icon={EventAvailableRounded}
            title="الختمة"
            subtitle="خطة ختم القرآن وورد اليوم"
            trailing={chevron}
            onTap={() => navigator.pushNamed('/khatma')}
          />
        </SoftCard>

        <SectionHeader title="التاريخ" />
        <HijriOffsetCard />

        <SectionHeader title="الإشعارات" />
        <SoftCard insets="6px 16px">
          <Row
            title="تذكير الصلاة"
            subtitle="إشعار عند كل وقت صلاة"
            trailing={
              <Switch
                checked={settings.prayerNotifications}
                onChange={(_, on) => void toggleReminders(on)}
              />
            }
          />
        </SoftCard>

        <SectionHeader title="الإهداء" />
        <SoftCard insets={18} gradient="linear-gradient(to bottom left, #12503F, #0A3B32)">
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <FavoriteRounded aria-hidden="true" style={{ fontSize: 18, color: cssColor(GOLD) }} />
            <p
              style={{
                margin: '12px 0 0',
                textAlign: 'center',
                fontFamily: 'AmiriQuran',
                fontSize: 19,
                lineHeight: 2,
                color: cssColor(0xfff4efe2),
              }}
            >
              {dedicationText}
            </p>
          </div>
        </SoftCard>

        <SectionHeader title="عن التطبيق" />
        <SoftCard insets="10px 16px 12px">
          {about.map(([label, value]) => (
            <div key={label}>
              {aboutRow(theme, label, value)}
              <Gap height={18} />
            </div>
          ))}
          <Typography
            variant="bodySmall"
            component="p"
            style={{ margin: '6px 0', textAlign: 'center', fontSize: 11 }}
          >
            كل المحتوى مجاني بالكامل، بدون إعلانات وبدون اشتراكات.
          </Typography>
        </SoftCard>
      </div>
    </ScreenColumn>
  );
}

SettingsScreen.modeChip = modeChip;
SettingsScreen.aboutRow = aboutRow;
