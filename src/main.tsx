import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '@/theme/fonts.css';
import { Settings } from '@/services/settings';
import { QuranRepository } from '@/data/quranRepo';
import { AzkarRepository } from '@/data/azkarRepo';
import { Notifications } from '@/services/notifications';
import { PrayerDayStore } from '@/services/prayer/dayStore';
import { completeOnDevice, computeOnDevice } from '@/services/prayer/onDevice';
import { storedPlaceZone } from '@/services/prayer/placeZone';
import { PrayerReminderAlignment } from '@/services/prayer/reminderAlignment';
import { PrayerService } from '@/services/prayer/times';
import { AudioController } from '@/services/audioController';
import { startRecitationSession } from '@/services/recitationSession';
import { ZanteqApp } from '@/app/ZanteqApp';
import { registerOfflineWorker } from '@/platform/offlineWorker';
import { SPLASH_FACES } from '@/screens/splash/splashLook';

const STARTUP_FAILED = 'تعذّر تشغيل التطبيق.';
const STARTUP_RETRY = 'إعادة المحاولة';

let root: Root | undefined;

// Start-up, in its fixed order; each step finishes before the next unless it says otherwise.
const startup: ReadonlyArray<() => void | Promise<void>> = [
  // The faces the splash adds to the launch screen's, asked for first so that they are in when
  // it shows (links in the page would hold back its first paint or share its bandwidth).
  () => {
    // A face that does not come leaves its text in the fallback, as it would have anyway.
    for (const [font, text] of SPLASH_FACES) document.fonts.load(font, text).catch(() => {});
  },
  // 1. Bind the toolkit to the page; the later steps need it.
  () => {
    root = createRoot(document.getElementById('root')!);
  },
  // 2. Every stored preference into memory.
  () => Settings.instance.init(),
  // 3. The Quran text, read and indexed; the last verse read is then held within its surah.
  async () => {
    const quran = QuranRepository.instance;
    await quran.load();
    Settings.instance.holdLastReadTo((surah) => quran.surahs[surah - 1]?.count ?? 0);
  },
  // 4. The azkar.
  () => AzkarRepository.instance.load(),
  // 5. The audio controller (returns at once).
  () => AudioController.instance.init(),
  // The system's media controls follow the recited verse (needs the surah names of step 3).
  () => void startRecitationSession(),
  // 6. Notifications: started, never awaited; a failure must not stop start-up.
  () => {
    Notifications.instance
      .init()
      .catch((error: unknown) => console.error('notifications: set-up failed', error));
  },
  // The prayer service, with the device's own calculation where the service cannot answer (its
  // code fetched on that first day), read on the device's zone at the device's position ("my
  // location" in the settings), else on the place's.
  () => {
    const zoneOf = storedPlaceZone(() => Settings.instance);
    const service = new PrayerService({
      compute: computeOnDevice,
      complete: completeOnDevice,
      zoneOf,
    });
    PrayerService.setInstance(service);
  },
  // Today's prayer times, kept by the clock, and the reminders following them. Not awaited.
  () => {
    PrayerDayStore.instance.start();
    PrayerReminderAlignment.instance.start();
  },
  // 7. The application root; rendered as a transition, in slices that keep the page responsive.
  () => startTransition(() => root!.render(<ZanteqApp />)),
  // The search's normalised verse texts, built while the page is idle (not awaited).
  () => void QuranRepository.instance.prepareSearch(),
  // The offline worker last: its precache download must not hold up the first screen.
  () => registerOfflineWorker(),
];

/**
 * Plain DOM: the toolkit may be what failed. The button runs start-up again, whose steps
 * skip what is already done (the settings, a loaded text).
 */
function showStartupFailure(): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:20px;padding:24px;box-sizing:border-box;background:#07110e;' +
    'color:#e8e1cf;font:500 17px/1.7 Tajawal,sans-serif;text-align:center';
  const line = document.createElement('p');
  line.style.margin = '0';
  line.textContent = STARTUP_FAILED;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = STARTUP_RETRY;
  retry.style.cssText =
    'min-height:48px;padding:0 28px;border:0;border-radius:24px;background:#d9bc72;' +
    'color:#07110e;font:700 16px Tajawal,sans-serif;cursor:pointer';
  retry.addEventListener('click', () => {
    retry.disabled = true;
    void main();
  });
  box.append(line, retry);
  root?.unmount();
  root = undefined;
  document.getElementById('root')?.replaceChildren(box);
  retry.focus();
}

export async function main(): Promise<void> {
  try {
    for (const step of startup) await step();
  } catch (error) {
    console.error('start-up failed', error);
    showStartupFailure();
  }
}

void main();
