import { useEffect, useState } from 'react';
import { Button, CircularProgress, IconButton, LinearProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DownloadDoneRounded from '@mui/icons-material/DownloadDoneRounded';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import { downloadErrorText, downloadProgressText } from '@/components/text/downloadText';
import type { Reciter } from '@/data/models';
import { SurahDownloads, type DownloadJob } from '@/services/surahDownloads';
import { cssColor } from '@/theme/color';

export interface SurahDownloadProps {
  reciter: Reciter;
  surah: number;
  /** Verses of the surah. */
  count: number;
  /** The app's one download service unless a test hands in its own. */
  downloads?: SurahDownloads;
  /** Names the reciter in its label, where several reciters' buttons stand together. */
  named?: boolean;
}

/** The surah's download for the reciter, and how many of its verses are kept. */
export function useSurahDownload({
  reciter,
  surah,
  downloads = SurahDownloads.instance,
}: SurahDownloadProps): { job: DownloadJob | undefined; kept: number | null } {
  const [, redraw] = useState(0);
  const [kept, setKept] = useState<{ key: string; count: number } | null>(null);
  const key = `${reciter.id}/${surah}`;
  useEffect(() => {
    let live = true;
    const read = () =>
      downloads.keptCount(reciter, surah).then(
        (count) => live && setKept({ key, count }),
        () => {}, // unknown: the button still offers the download
      );
    let version = downloads.keptVersion;
    const changed = () => {
      redraw((n) => n + 1);
      if (version === downloads.keptVersion) return;
      version = downloads.keptVersion;
      void read();
    };
    void read();
    downloads.addListener(changed);
    return () => {
      live = false;
      downloads.removeListener(changed);
    };
  }, [downloads, reciter, surah, key]);
  return { job: downloads.job(reciter.id, surah), kept: kept?.key === key ? kept.count : null };
}

/**
 * "تنزيل السورة" for the title bar: downloads, shows its progress in a ring, cancels while
 * running; a check once every verse is kept.
 */
export function SurahDownloadButton(props: SurahDownloadProps) {
  const { reciter, surah, count, downloads = SurahDownloads.instance, named } = props;
  const { app } = useTheme();
  const { job, kept } = useSurahDownload(props);
  const by = named ? ` بصوت ${reciter.name}` : '';
  if (job?.state === 'running') {
    return (
      <IconButton
        aria-label={`إلغاء التنزيل${by}`}
        onClick={() => downloads.cancel(reciter.id, surah)}
        style={{ position: 'relative' }}
      >
        <CircularProgress
          variant="determinate"
          value={(job.done / job.total) * 100}
          size={30}
          thickness={3}
          aria-hidden="true"
          style={{ position: 'absolute', color: cssColor(app.scheme.secondary) }}
        />
        <CloseRounded style={{ fontSize: 16 }} />
      </IconButton>
    );
  }
  const whole = kept !== null && kept >= count;
  return (
    <IconButton
      aria-label={whole ? `السورة محفوظة للاستماع دون اتصال${by}` : `تنزيل السورة${by}`}
      aria-disabled={whole || undefined}
      onClick={whole ? undefined : () => downloads.start(reciter, surah, count)}
    >
      {whole ? (
        <DownloadDoneRounded style={{ color: cssColor(app.scheme.primary) }} />
      ) : (
        <DownloadForOfflineOutlined />
      )}
    </IconButton>
  );
}

/**
 * A line under the title bar while the surah downloads or after it failed: verses and
 * megabytes done, cancel, or the reason and a retry.
 */
export function SurahDownloadStatus(props: SurahDownloadProps) {
  const { reciter, surah, count, downloads = SurahDownloads.instance } = props;
  const { app } = useTheme();
  const { job } = useSurahDownload(props);
  if (!job || job.state === 'done' || job.state === 'cancelled') return null;
  const running = job.state === 'running';
  return (
    <div
      role="status"
      style={{
        padding: '6px 16px 8px',
        borderBottom: `1px solid ${cssColor(app.lineColor)}`,
        backgroundColor: cssColor(app.scheme.surface),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 36 }}>
        <Typography
          variant="bodySmall"
          component="span"
          style={{ flex: 1, ...(running ? {} : { color: cssColor(app.scheme.error) }) }}
        >
          {running ? downloadProgressText(job) : job.error && downloadErrorText(job.error)}
        </Typography>
        {running ? (
          <Button size="small" onClick={() => downloads.cancel(reciter.id, surah)}>
            إلغاء
          </Button>
        ) : (
          <Button size="small" onClick={() => downloads.start(reciter, surah, count)}>
            إعادة المحاولة
          </Button>
        )}
      </div>
      {running && (
        <LinearProgress
          variant="determinate"
          value={(job.done / job.total) * 100}
          aria-label="تقدم التنزيل"
          style={{ height: 3, borderRadius: 2 }}
        />
      )}
    </div>
  );
}
