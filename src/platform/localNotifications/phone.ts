import { LocalNotifications } from '@capacitor/local-notifications';
import type { DailyReminder, LocalNotificationService } from '@/platform/localNotifications/types';
import { weekdayIn } from '@/lib/reminderTimes';
import { deviceTimeZone, deviceZoneOr, wallClock } from '@/lib/zonedTime';

const CHANNEL_ID = 'prayer_times';

/** The plugin's own daily schedule, which the system keeps while the app is closed. */
export function phoneNotifications(platform: string) {
  let smallIcon: string | undefined;
  /** `weekday` is the plugin's, 1 Sunday … 7 Saturday; without it the reminder is daily. */
  async function hand(reminder: DailyReminder, weekday?: number): Promise<void> {
    // The plugin reads `on` in the device's zone of the moment. In the zone the reminder was
    // made for, its intended clock time; after a move, the reading of its instant there.
    const zone = deviceZoneOr(reminder.zone);
    const { hour, minute } = zone === reminder.zone ? reminder : wallClock(reminder.at, zone);
    // After a move the day may change with the clock time (Friday 00:30 read an hour west).
    const day =
      weekday === undefined || zone === reminder.zone
        ? weekday
        : weekdayIn(reminder.at.getTime(), zone) + 1;
    await LocalNotifications.schedule({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          channelId: CHANNEL_ID,
          // The plugin looks icons up among drawables only; without a drawable of this
          // name it shows its own fallback icon.
          smallIcon,
          autoCancel: true,
          extra: '',
          // Inexact needs no exact-alarm permission; the platform may deliver a little late.
          isExactNotification: false,
          schedule: {
            on: { ...(day === undefined ? {} : { weekday: day }), hour, minute, second: 0 },
            allowWhileIdle: true,
          },
        },
      ],
    });
  }

  return {
    timeZoneName: async () => deviceTimeZone(),
    async init(icon) {
      smallIcon = icon;
      // Channels exist on Android only; the channel's sound is the default one when none is named.
      if (platform !== 'android') return;
      await LocalNotifications.createChannel({
        id: CHANNEL_ID,
        name: 'مواقيت الصلاة',
        description: 'تنبيه بمواقيت الصلاة اليومية',
        importance: 5,
        vibration: true,
      });
    },
    scheduleDaily: (reminder) => hand(reminder),
    // The plugin counts weekdays from 1 for Sunday.
    scheduleWeekly: (reminder) => hand(reminder, reminder.weekday + 1),
    onTap(listener) {
      const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
        listener(Number(action.notification.id)),
      );
      return () => void handle.then((h) => h.remove());
    },
    async pendingIds() {
      return (await LocalNotifications.getPending()).notifications.map((n) => Number(n.id));
    },
    async cancelAll() {
      await LocalNotifications.cancelAll();
      await LocalNotifications.removeAllDeliveredNotifications();
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
      await LocalNotifications.removeDeliveredNotificationsById({ ids: [...ids] });
    },
    async requestPermission() {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },
  } satisfies LocalNotificationService;
}
