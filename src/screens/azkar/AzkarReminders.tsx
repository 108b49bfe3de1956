import { DevotionReminders } from '@/components/DevotionReminders';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';

/** The azkar tab's reminders: the morning and evening remembrances and Friday's al-Kahf. */
export function AzkarReminders() {
  return (
    <>
      <SectionHeader title="التذكيرات" />
      <SoftCard insets="10px 16px">
        <DevotionReminders />
      </SoftCard>
    </>
  );
}
