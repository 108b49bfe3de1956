/*
 * Pins the exact Arabic titles and bodies of the prayer reminders and early alerts, setting
 * sunrise beside real prayers because its wording differs.
 */
import { describe, expect, it } from 'vitest';
import { earlyAlertText, prayerReminderText } from '@/services/notificationText';

describe('the reminders’ words', () => {
  // The texts are made while the table is built, before a case runs, so a throw there stops the
  // whole suite.
  it.each([
    [
      'fajr at its time',
      prayerReminderText('fajr', 'القاهرة'),
      'الفجر — القاهرة',
      'حان الآن وقت صلاة الفجر',
    ],
    // Sunrise is no prayer: no "صلاة" before it.
    [
      'sunrise at its time',
      prayerReminderText('sunrise', 'القاهرة'),
      'الشروق — القاهرة',
      'حان الآن وقت الشروق',
    ],
    [
      'isha 20 minutes early',
      earlyAlertText('isha', 20, 'القاهرة'),
      'العشاء بعد 20 دقيقة',
      'استعد لصلاة العشاء في القاهرة',
    ],
    [
      'sunrise 15 minutes early',
      earlyAlertText('sunrise', 15, 'القاهرة'),
      'الشروق بعد 15 دقيقة',
      'الشروق في القاهرة',
    ],
  ])('%s', (_, text, title, body) => {
    expect(text).toEqual({ title, body });
  });
});
