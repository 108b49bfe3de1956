/** The header's greeting for an hour of the day, 0–23. */
export function greeting(hour: number): string {
  if (hour < 5) return 'طاب سهرك';
  if (hour < 12) return 'صباح الزانتيق';
  if (hour < 17) return 'نهارك زانتيق';
  if (hour < 20) return 'مساء الزانتيق';
  return 'طاب مساؤك';
}
