/*
 * Draws the settings page as a scrolling column of cards and hands each choice to the code that
 * stores it. Values shown here come from the settings store through useObservable, so a change
 * travels from a control's handler to the store and returns as a redraw. Writes of the theme mode
 * and the font size pass their result to sayIfNotStored, while the prayer switch goes through
 * switchPrayerReminders and toggleReminders picks the message. The reading card's links arrive as
 * data from readingRows, and act turns a tapped row's action into a screen or a sheet.
 */
import { Fragment } from 'react';
import { Slider, Switch, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import { arabicNum } from '@/lib/arabicNum';
import { dedicationText } from '@/components/dedication';
import { ReciterSheetHost, showReciterSheet } from '@/components/ReciterSheet';
import { ChoiceGroup } from '@/components/ChoiceGroup';
import { SectionHeader } from '@/components/SectionHeader';
import { DevotionReminders } from '@/components/DevotionReminders';
import { SoftCard } from '@/components/SoftCard';
import { BackButton } from '@/components/BackButton';
import { showMessage } from '@/components/MessageHost';
import { REMINDERS_NOT_STORED, sayIfNotStored, StorageNotice } from '@/components/StorageNotice';
import { TitleBar } from '@/components/TitleBar';
import { useNavigator } from '@/lib/navigator';
import { useObservable } from '@/lib/observable';
import { switchPrayerReminders } from '@/services/prayer/reminderSwitch';
import { QURAN_FONT_SIZES, Settings } from '@/services/settings';
import { cssColor } from '@/theme/color';
import { ScreenColumn } from '@/components/ScreenColumn';
import { HijriOffsetCard } from './HijriOffsetCard';
import { PageThemeChoices } from '@/components/PageThemeChoices';
import { AboutLine, Gap, SettingsRow } from './SettingsRow';
import { TafsirDownloadRows } from './TafsirDownloadRows';
import { readingRows, type RowAction } from './settingsRows';
import {
  ABOUT,
  ABOUT_CLOSING,
  FONT_PREVIEW,
  FONT_SIZE_LABEL,
  PAGE_THEME_LABEL,
  PRAYER_REMINDERS,
  PRAYER_REMINDERS_LINE,
  SECTIONS,
  SETTINGS_TITLE,
  THEME_MODE_LABEL,
  THEME_MODES,
} from './settingsText';

/**
 * A number rather than a CSS string, so it must pass through cssColor before it reaches a style.
 * It is fixed instead of taken from the theme because the dedication card's gradient is fixed too.
 */
const GOLD = 0xffd9bc72;

/**
 * Math.round sends halves upwards, so -2.5 would become -2; rounding the absolute value and
 * putting the sign back gives -3. A positive 22.5 gives 23 either way. Only the number beside the
 * font size label is rounded: the slider and the preview use the size as stored.
 */
const roundHalfAwayFromZero = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** The user's choices on one page; it holds nothing and follows the settings store. */
export function SettingsScreen() {
  // The handlers below call their setters on this same object, and it is also passed whole to
  // readingRows, which takes only reciterId and favorites from it.
  const settings = useObservable(Settings.instance);
  const navigator = useNavigator();
  // MUI's standard theme has no app, so the screen needs a theme that adds it; without one this
  // destructuring throws.
  const { scheme } = useTheme().app;
  // One element shared by the reading rows, which React allows. It points left because that is
  // forward in a right-to-left page, and it is hidden from screen readers since the row's own text
  // says where it leads.
  const chevron = (
    <ChevronLeftRounded
      aria-hidden="true"
      style={{ fontSize: 20, color: cssColor(scheme.onSurface, 0.5) }}
    />
  );
  // RowAction has no tag field, so the presence of route decides: { route: '/khatma' } pushes that
  // screen, and { sheet: 'reciters' } falls through to the sheet. A new kind of action needs its
  // own branch, as whatever lacks a route opens the reciter sheet.
  const act = (action: RowAction) =>
    'route' in action ? navigator.pushNamed(action.route) : void showReciterSheet();

  // The new position is not set here: the switch's checked prop follows
  // settings.prayerNotifications, so it moves when the store does. The result 'notStored' is told
  // to the user, while a thrown error goes to the console.
  const toggleReminders = async (on: boolean) => {
    // The await has to stay inside the try, since the switch drops this promise with void and a
    // rejection would otherwise go unhandled.
    try {
      // A refusal of notifications is not said here: the switch is stored either way.
      if ((await switchPrayerReminders(on)) === 'notStored') showMessage(REMINDERS_NOT_STORED);
    } catch (error) {
      console.warn('settings: prayer reminders failed', error);
    }
  };

  // The title bar sits outside the scrolling div, so it stays in place while the cards move. The
  // choice groups and the slider take their accessible names by element id, so each id and its
  // labelledBy must change together. The slider's onChange fires during a drag, not only at its
  // end, so the store is written and the preview resized at each step; the cast holds because a
  // single value, not a range, is passed in. Gaps go before each row but the first: four rows get
  // three.
  return (
    <ScreenColumn>
      <TitleBar title={SETTINGS_TITLE} leading={<BackButton />} />
      <ReciterSheetHost />
      <div
        data-testid="settings-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 26px' }}
      >
        <StorageNotice style={{ marginTop: 8 }} />
        <SectionHeader title={SECTIONS.appearance} />
        <SoftCard insets="14px 16px 16px">
          <Typography variant="bodySmall" component="p" id="theme-mode-label" style={{ margin: 0 }}>
            {THEME_MODE_LABEL}
          </Typography>
          <ChoiceGroup
            labelledBy="theme-mode-label"
            layout="fill"
            value={settings.themeMode}
            choices={THEME_MODES.map(({ mode, label }) => ({ value: mode, label }))}
            // Not awaited: the store notifies and the chips follow.
            onChoose={(mode) => void settings.setTheme(mode).then(sayIfNotStored)}
            style={{ marginTop: 10 }}
          />
          <Typography
            variant="bodySmall"
            component="p"
            id="page-theme-label"
            style={{ margin: '16px 0 10px' }}
          >
            {PAGE_THEME_LABEL}
          </Typography>
          <PageThemeChoices labelledBy="page-theme-label" />
        </SoftCard>

        <SectionHeader title={SECTIONS.reading} />
        <SoftCard insets="8px 16px 12px">
          <div style={{ display: 'flex', marginTop: 8 }}>
            <Typography
              variant="bodySmall"
              component="span"
              id="font-size-label"
              style={{ flex: 1 }}
            >
              {FONT_SIZE_LABEL}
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
                // The reader's own face: the size is seen as the verses will show.
                fontFamily: 'UthmanicHafs',
                fontSize: settings.quranFontSize,
                color: cssColor(scheme.onSurface),
              }}
            >
              {FONT_PREVIEW}
            </p>
          </div>
          <Gap height={22} />
          {readingRows(settings).map((row, i) => (
            <Fragment key={row.id}>
              {i > 0 && <Gap height={4} />}
              <SettingsRow
                Icon={row.Icon}
                title={row.title}
                subtitle={row.subtitle}
                trailing={chevron}
                onTap={() => act(row.action)}
              />
            </Fragment>
          ))}
        </SoftCard>

        <SectionHeader title={SECTIONS.tafsir} />
        <SoftCard insets="6px 16px">
          <TafsirDownloadRows />
        </SoftCard>

        <SectionHeader title={SECTIONS.date} />
        <HijriOffsetCard />

        <SectionHeader title={SECTIONS.notifications} />
        <SoftCard insets="6px 16px">
          <SettingsRow
            title={PRAYER_REMINDERS}
            subtitle={PRAYER_REMINDERS_LINE}
            trailing={
              <Switch
                checked={settings.prayerNotifications}
                onChange={(_, on) => void toggleReminders(on)}
              />
            }
          />
        </SoftCard>
        <SoftCard insets="6px 16px">
          <DevotionReminders />
        </SoftCard>

        <SectionHeader title={SECTIONS.dedication} />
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

        <SectionHeader title={SECTIONS.about} />
        <SoftCard insets="10px 16px 12px">
          {ABOUT.map(({ label, value }) => (
            <div key={label}>
              <AboutLine label={label} value={value} />
              <Gap height={18} />
            </div>
          ))}
          <Typography
            variant="bodySmall"
            component="p"
            style={{ margin: '6px 0', textAlign: 'center', fontSize: 11 }}
          >
            {ABOUT_CLOSING}
          </Typography>
        </SoftCard>
      </div>
    </ScreenColumn>
  );
}
