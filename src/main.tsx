import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '@/theme/fonts.css';
import { Settings } from '@/services/settings';
import { QuranRepository } from '@/data/quranRepo';
import { AzkarRepository } from '@/data/azkarRepo';
import { Notifications } from '@/services/notifications';
import { PrayerDayStore } from '@/services/prayerDayStore';
import { AudioController } from '@/services/audioController';
import { startRecitationSession } from '@/services/recitationSession';
import { ZanteqApp } from '@/app/ZanteqApp';
import { registerOfflineWorker } from '@/platform/offlineWorker';

const STARTUP_FAILED = 'تعذّر تشغيل التطبيق. أغلقه ثم افتحه مرة أخرى.';

let root: Root | undefined;

// Start-up, in its fixed order; each step finishes before the next unless it says otherwise.
const startup: ReadonlyArray<() => void | Promise<void>> = [
  // 1. Bind the toolkit to the page; the later steps need it.
  () => {
    root = createRoot(document.getElementById('root')!);
  },
  // 2. Every stored preference into memory.
  () => Settings.instance.init(),
  // 3. The Quran text, read and indexed.
  () => QuranRepository.instance.load(),
  // 4. The azkar.
  () => AzkarRepository.instance.load(),
  // 5. The audio controller (returns at once).
  () => AudioController.instance.init(),
  // The system's media controls follow the recited verse (needs the surah names of step 3).
  () => void startRecitationSession(),
  // 6. Notifications: started, never awaited; a failure must not stop start-up.
  () => {
    Notifications.init().catch((error: unknown) =>
      console.error('notifications: set-up failed', error),
    );
  },
  // Today's prayer times, kept by the clock; the reminders follow them. Not awaited.
  () => PrayerDayStore.instance.start(),
  // 7. The application root; rendered as a transition, in slices that keep the page responsive.
  () => startTransition(() => root!.render(<ZanteqApp />)),
  // The offline worker last: its precache download must not hold up the first screen.
  () => registerOfflineWorker(),
];

function showStartupFailure(): void {
  const line = document.createElement('p');
  line.setAttribute('role', 'alert');
  line.textContent = STARTUP_FAILED;
  line.style.cssText =
    'margin:0;padding:48px 24px;color:#e8e1cf;font:500 17px/1.7 Tajawal,sans-serif;text-align:center';
  root?.unmount();
  document.getElementById('root')?.replaceChildren(line);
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
