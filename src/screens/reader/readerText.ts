import { arabicNum } from '@/lib/arabicNum';
import { MEMORIZING } from '@/components/MemorizingToggle';
import { VERSES } from '@/data/countedNouns';
import type { Surah } from '@/data/models';
import { countText } from '@/lib/arabicCount';

export { FAVORITE_ADDED, FAVORITE_REMOVED } from '@/components/text/verseMenuText';
/** Opens the accessible name of a favourite verse's row. */
export const FAVORITE_LABEL = 'مفضلة';
/** Opens the accessible name of a covered verse's row. */
export const COVERED_LABEL = 'مخفية';
/** The favourite message's action: the verse just pressed goes to the share sheet. */
export const SHARE_ACTION = 'مشاركة';
export const MEMORIZING_HINT = `${MEMORIZING}: اضغط الآية لإظهارها أو إخفائها`;

export const OPEN_IN_MUSHAF = 'فتح في المصحف';
export const PLAY_SURAH = 'تشغيل السورة';

/** "سورة البقرة" */
export const surahTitle = (surah: Surah) => `سورة ${surah.name}`;

/** "مدنية · ٢٨٦ آية" */
export const surahSubtitle = (surah: Surah) =>
  `${surah.type} · ${countText(surah.count, VERSES, arabicNum)}`;
