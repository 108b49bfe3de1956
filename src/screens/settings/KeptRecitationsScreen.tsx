/*
 * Lists the recitations held on the device and lets each one be deleted. A watcher on the download
 * service triggers the listings; each result replaces the list in state, and the total and the
 * grouping by reciter are worked out from it again on every render. Deleting goes to the service
 * and does not edit the list here, so a row leaves when a later listing comes back without it.
 */
import { useEffect, useState } from 'react';
import { IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import { arabicNum } from '@/lib/arabicNum';
import { BackButton } from '@/components/BackButton';
import { showMessage } from '@/components/MessageHost';
import { ScreenColumn } from '@/components/ScreenColumn';
import { SoftCard } from '@/components/SoftCard';
import { TitleBar } from '@/components/TitleBar';
import { VERSES } from '@/data/countedNouns';
import { QuranRepository } from '@/data/quranRepo';
import { countText } from '@/lib/arabicCount';
import { sizeText } from '@/lib/fileSize';
import { SurahDownloads, type KeptSurah } from '@/services/surahDownloads';
import { cssColor } from '@/theme/color';
import { watchKept } from '@/lib/watchKept';

export interface KeptRecitationsScreenProps {
  /** The app's one download service unless a test hands in its own. */
  downloads?: SurahDownloads;
}

/** The surahs kept for offline listening, per reciter, with their sizes; each can be deleted. */
export function KeptRecitationsScreen({
  downloads = SurahDownloads.instance,
}: KeptRecitationsScreenProps) {
  const { app } = useTheme();
  // Null means no listing has come back yet, which is kept apart from an empty list: null draws
  // nothing, while an empty list draws the invitation to download.
  const [kept, setKept] = useState<KeptSurah[] | null>(null);
  // Set by a failed listing and cleared by the next one that succeeds; the list read earlier stays
  // in state meanwhile.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Turns false on cleanup, so a listing still under way then cannot set state for a screen that
    // has gone or a service that was swapped.
    let live = true;
    // Handed to watchKept and called nowhere else, so the first listing depends on the watcher
    // too. Both outcomes are handled inside, which is why the caller can drop the promise.
    const read = () =>
      downloads.kept().then(
        (list) => live && (setKept(list), setFailed(false)),
        (error: unknown) => {
          console.warn('kept recitations: listing failed', error);
          // The warning above is logged even after cleanup; the state change is not made then.
          if (live) setFailed(true);
        },
      );
    // A download finishing elsewhere shows here too; its progress on the way does not list again.
    const stop = watchKept(downloads, () => void read());
    return () => {
      live = false;
      stop();
    };
  }, [downloads]);

  // Stays 0 until a listing arrives, but is shown just for a list that has entries.
  const total = kept?.reduce((sum, k) => sum + k.bytes, 0) ?? 0;
  const surahs = QuranRepository.instance.surahs;
  // A Map keeps the order of first insertion, so reciters appear in the order the listing first
  // names them. Entries of reciters a, b, a become a with two surahs, then b with one.
  const byReciter = new Map<string, KeptSurah[]>();
  // Grouped by id, so separate objects for one reciter still share a section. A group is created
  // together with its first entry and is thus not empty, which the list[0]! reads below rely on.
  for (const k of kept ?? [])
    byReciter.set(k.reciter.id, [...(byReciter.get(k.reciter.id) ?? []), k]);

  const remove = async (k: KeptSurah) => {
    // Surah numbers start at 1 and the array at 0, so surah 2 is surahs[1]. If the repository has
    // no such entry, the number itself stands in for the name.
    const name = surahs[k.surah - 1]?.name ?? arabicNum(k.surah);
    try {
      // Awaited before the message, so success is announced once the service has finished, and a
      // rejection leads to the failure message instead.
      await downloads.remove(k.reciter, k.surah);
      showMessage(`حُذفت سورة ${name}`);
    } catch (error) {
      console.warn('kept recitations: delete failed', error);
      showMessage('تعذّر حذف التلاوة');
    }
  };

  // Failure is tested first, so it hides a list read earlier. Then come the listing still awaited,
  // the empty list and the filled one.
  return (
    <ScreenColumn>
      <TitleBar title="التلاوات المحفوظة" leading={<BackButton />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 24px' }}>
        {failed ? (
          <Typography
            role="alert"
            variant="bodyMedium"
            style={{ padding: 24, textAlign: 'center' }}
          >
            تعذّرت قراءة التلاوات المحفوظة
          </Typography>
        ) : kept === null ? null : kept.length === 0 ? (
          <div style={{ padding: '48px 24px', textAlign: 'center' }}>
            <DownloadForOfflineOutlined
              aria-hidden="true"
              style={{ fontSize: 44, color: cssColor(app.scheme.onSurface, 0.2) }}
            />
            <Typography variant="titleMedium" component="p">
              لا توجد تلاوات محفوظة
            </Typography>
            <Typography variant="bodySmall">نزّل سورة من شريط القارئ لتسمعها دون اتصال</Typography>
          </div>
        ) : (
          <>
            <Typography variant="bodyMedium" style={{ margin: '8px 4px 12px' }}>
              {`المساحة المستخدمة: ${sizeText(total)}`}
            </Typography>
            {[...byReciter.values()].map((list) => (
              <section key={list[0]!.reciter.id} aria-label={list[0]!.reciter.name}>
                <Typography variant="titleMedium" component="h2" style={{ margin: '16px 4px 8px' }}>
                  {list[0]!.reciter.name}
                </Typography>
                <SoftCard insets={4}>
                  {list.map((k) => {
                    const surah = surahs[k.surah - 1];
                    const name = surah?.name ?? arabicNum(k.surah);
                    // Al-Fatihah has 7 verses: 7 files make it whole, while 5 give a count of five
                    // out of ٧. A surah the repository does not know is not called whole, and its
                    // file count then serves as the total too.
                    const whole = surah !== undefined && k.files >= surah.count;
                    return (
                      <div
                        key={k.surah}
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          minHeight: 56,
                          padding: '4px 12px',
                        }}
                      >
                        <div style={{ flex: 1, minWidth: 0 }}>
                          <Typography variant="bodyMedium" component="div">
                            {`سورة ${name}`}
                          </Typography>
                          <Typography variant="bodySmall" component="div">
                            {`${whole ? 'كاملة' : `${countText(k.files, VERSES, arabicNum)} من ${arabicNum(surah?.count ?? k.files)}`} · ${sizeText(k.bytes)}`}
                          </Typography>
                        </div>
                        <IconButton
                          aria-label={`حذف سورة ${name} بصوت ${k.reciter.name}`}
                          onClick={() => void remove(k)}
                        >
                          <DeleteOutlineRounded style={{ color: cssColor(app.scheme.error) }} />
                        </IconButton>
                      </div>
                    );
                  })}
                </SoftCard>
              </section>
            ))}
          </>
        )}
      </div>
    </ScreenColumn>
  );
}
