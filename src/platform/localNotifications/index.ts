import { Capacitor } from '@capacitor/core';
import type { LocalNotificationService } from '@/platform/localNotifications/types';
import { phoneNotifications } from '@/platform/localNotifications/phone';
import { browserNotifications } from '@/platform/localNotifications/web';

export {
  ScheduleNotStoredError,
  type DailyReminder,
  type WeeklyReminder,
  type LocalNotificationService,
} from '@/platform/localNotifications/types';

// The browser's scheduler is made here but arms nothing until `init`: loading stays free of the page.
const platform = Capacitor.getPlatform();
const chosen: LocalNotificationService =
  platform === 'web' ? browserNotifications() : phoneNotifications(platform);

/** The platform's notification service. */
export function localNotifications(): LocalNotificationService {
  return chosen;
}
