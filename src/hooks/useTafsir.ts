import { useEffect, useState } from 'react';
import type { VerseAt } from '@/data/verseNeighbours';
import type { TafsirEdition } from '@/services/tafsir/editions';
import { TafsirService, type TafsirVerse } from '@/services/tafsir/tafsir';

/** A verse's tafsir, why there is none, or `broken` for a failure the service did not foresee. */
export type Shown = TafsirVerse | { readonly kind: 'broken' };

/** The verse's tafsir as the service answers it; null while it is on its way. */
export function useTafsir(open: boolean, edition: TafsirEdition, at: VerseAt, attempt: number) {
  const key = `${edition} ${at.surah}:${at.ayah} #${attempt}`;
  const [answer, setAnswer] = useState<{ key: string; verse: Shown } | null>(null);
  useEffect(() => {
    if (!open) return;
    let live = true;
    TafsirService.instance.verse(edition, at.surah, at.ayah).then(
      (verse) => live && setAnswer({ key, verse }),
      (error: unknown) => {
        console.error('tafsir: the verse could not be shown', error);
        if (live) setAnswer({ key, verse: { kind: 'broken' } });
      },
    );
    return () => {
      live = false;
    };
  }, [open, edition, at.surah, at.ayah, key]);
  return answer?.key === key ? answer.verse : null;
}
