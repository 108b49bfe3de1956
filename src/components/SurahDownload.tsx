import { useEffect, useState } from 'react';
import { Button, CircularProgress, IconButton, LinearProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DownloadDoneRounded from '@mui/icons-material/DownloadDoneRounded';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import { downloadErrorText, downloadProgressText } from '@/components/text/downloadText';
import type { TitleBarMenuItem } from '@/components/TitleBarMenu';
import type { Reciter } from '@/data/models';
import { SurahDownloads, type DownloadJob } from '@/services/surahDownloads';
import { cssColor } from '@/theme/color';
import { watchKept } from '@/lib/watchKept';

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
    const stop = watchKept(
      downloads,
      () =>
        void downloads.keptCount(reciter, surah).then(
          (count) => live && setKept({ key, count }),
          () => {}, // unknown: the button still offers the download
        ),
      () => redraw((n) => n + 1),
    );
    return () => {
      live = false;
      stop();
    };
  }, [downloads, reciter, surah, key]);
  return { job: downloads.job(reciter.id, surah), kept: kept?.key === key ? kept.count : null };
}

/** What the surah's download offers now: start it, cancel it, or nothing, every verse kept. */
function useDownloadAction(props: SurahDownloadProps) {
  const { reciter, surah, count, downloads = SurahDownloads.instance, named } = props;
  const { job, kept } = useSurahDownload(props);
  const by = named ? ` بصوت ${reciter.name}` : '';
  if (job?.state === 'running') {
    return {
      job,
      state: 'running' as const,
      label: `إلغاء التنزيل${by}`,
      act: () => downloads.cancel(reciter.id, surah),
    };
  }
  return kept !== null && kept >= count
    ? { job, state: 'kept' as const, label: `السورة محفوظة للاستماع دون اتصال${by}` }
    : {
        job,
        state: 'offered' as const,
        label: `تنزيل السورة${by}`,
        act: () => downloads.start(reciter, surah, count),
      };
}

/**
 * "تنزيل السورة" for the title bar: downloads, shows its progress in a ring, cancels while
 * running; a check once every verse is kept.
 */
export function SurahDownloadButton(props: SurahDownloadProps) {
  const { app } = useTheme();
  const action = useDownloadAction(props);
  if (action.state === 'running') {
    return (
      <IconButton aria-label={action.label} onClick={action.act} style={{ position: 'relative' }}>
        <CircularProgress
          variant="determinate"
          value={(action.job.done / action.job.total) * 100}
          size={30}
          thickness={3}
          aria-hidden="true"
          style={{ position: 'absolute', color: cssColor(app.scheme.secondary) }}
        />
        <CloseRounded style={{ fontSize: 16 }} />
      </IconButton>
    );
  }
  const whole = action.state === 'kept';
  return (
    <IconButton aria-label={action.label} aria-disabled={whole || undefined} onClick={action.act}>
      {whole ? (
        <DownloadDoneRounded style={{ color: cssColor(app.scheme.primary) }} />
      ) : (
        <DownloadForOfflineOutlined />
      )}
    </IconButton>
  );
}

/**
 * The same download as an item of the title bar's menu: its progress is the status line's
 * under the bar; once every verse is kept the item says so, disabled.
 */
export function useSurahDownloadItem(props: SurahDownloadProps): TitleBarMenuItem {
  const { app } = useTheme();
  const action = useDownloadAction(props);
  const icon =
    action.state === 'running' ? (
      <CloseRounded />
    ) : action.state === 'kept' ? (
      <DownloadDoneRounded style={{ color: cssColor(app.scheme.primary) }} />
    ) : (
      <DownloadForOfflineOutlined />
    );
  return { key: 'download', label: action.label, icon, onSelect: action.act };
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
