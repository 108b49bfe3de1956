/*
 * Draws a row for each tafsir edition, with its state in words and buttons to download, cancel or
 * delete. A row rests on two sources: the running or failed job, read from the download service at
 * each render, and the summary of what is kept, read asynchronously into state. Buttons only call
 * the service; the outcome comes back through watchKept, which either redraws the row or reads the
 * summary again.
 */
import { Fragment, useEffect, useState } from 'react';
import { CircularProgress, IconButton, LinearProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import { showMessage } from '@/components/MessageHost';
import {
  cancelLabel,
  DELETE_FAILED,
  deletedText,
  deleteLabel,
  downloadFailureText,
  downloadLabel,
  downloadProgressText,
  keptText,
  progressLabel,
  TAFSIR_NAMES,
} from '@/components/text/tafsirText';
import { TafsirDownloads, type TafsirDownload } from '@/services/tafsir/downloads';
import { SURAH_COUNT, TAFSIR_EDITIONS, type TafsirEdition } from '@/services/tafsir/editions';
import type { KeptTafsir } from '@/services/tafsir/store';
import { cssColor } from '@/theme/color';
import { Gap } from './SettingsRow';
import { watchKept } from '@/lib/watchKept';

/** The edition's download, and what is kept of it (null until read). */
function useTafsirDownload(
  edition: TafsirEdition,
  downloads: TafsirDownloads,
): { job: TafsirDownload | undefined; kept: KeptTafsir | null } {
  // The count itself is never read. Raising it forces a render, which is needed because the job
  // lives in the service and React does not see it change.
  const [, redraw] = useState(0);
  // Null means not read yet, which differs from a summary with no surahs, though the row words
  // both alike.
  const [kept, setKept] = useState<KeptTafsir | null>(null);
  useEffect(() => {
    // A read may finish after the cleanup has run. The flag drops such a late answer, which could
    // otherwise put one edition's summary over another's. A read that fails leaves the last
    // summary standing.
    let live = true;
    // Progress redraws the row; only a download's end or a delete lists the files again.
    const stop = watchKept(
      downloads,
      () =>
        void downloads.kept(edition).then(
          (k) => live && setKept(k),
          (error: unknown) => console.warn('tafsir: what is kept could not be read', error),
        ),
      () => redraw((n) => n + 1),
    );
    return () => {
      live = false;
      stop();
    };
  }, [downloads, edition]);
  return { job: downloads.job(edition), kept };
}

/**
 * One tafsir kept whole for offline reading: download with its progress and a cancel, then the
 * size kept and a delete.
 */
function TafsirDownloadRow({
  edition,
  downloads,
}: {
  edition: TafsirEdition;
  downloads: TafsirDownloads;
}) {
  const { app } = useTheme();
  const { job, kept } = useTafsirDownload(edition, downloads);
  // Kept as a const so that TypeScript carries the narrowing along: where running is true, job is
  // known to exist and its fields need no further check.
  const running = job?.state === 'running';
  const error = job?.state === 'failed' ? job.error : null;
  // Decides on the download button: with 3 surahs kept the row offers both delete and download,
  // with none only download, and with all of them only delete. While kept is null the row counts
  // as not whole.
  const whole = kept !== null && kept.surahs >= SURAH_COUNT;
  // A percentage for both progress indicators: 25 written of 100 gives 25. It stays undefined
  // until something is written, which makes them indeterminate and also avoids dividing 0 by 0.
  const progress = running && job.written > 0 ? (job.written / job.total) * 100 : undefined;

  // Says the edition is deleted only once the service has finished. It leaves kept alone, as the
  // watch in useTafsirDownload reads it again after a delete.
  const remove = async () => {
    try {
      await downloads.remove(edition);
      showMessage(deletedText(edition));
    } catch (failure) {
      console.warn('tafsir: delete failed', failure);
      showMessage(DELETE_FAILED);
    }
  };

  // The order sets the priority: a running download hides the rest, and a failure hides what is
  // kept, even though the delete button may still be offered beside it.
  const line = running
    ? downloadProgressText(job)
    : error
      ? downloadFailureText(error)
      : keptText(kept ?? { surahs: 0, bytes: 0 }, SURAH_COUNT);

  return (
    <div>
      {/* Not a label, as the other rows are: a tap on its text would press its first button. */}
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 64 }}>
        <MenuBookOutlined
          aria-hidden="true"
          style={{ fontSize: 20, color: cssColor(app.scheme.primary) }}
        />
        <div style={{ flex: 1, minWidth: 0, marginInlineStart: 16 }}>
          <Typography variant="titleMedium" component="div" style={{ fontSize: 14.5 }}>
            {TAFSIR_NAMES[edition]}
          </Typography>
          <Typography
            variant="bodySmall"
            component="div"
            aria-live="polite"
            style={error ? { color: cssColor(app.scheme.error) } : undefined}
          >
            {line}
          </Typography>
        </div>
        {running ? (
          <IconButton
            aria-label={cancelLabel(edition)}
            onClick={() => downloads.cancel(edition)}
            style={{ position: 'relative' }}
          >
            <CircularProgress
              variant={progress === undefined ? 'indeterminate' : 'determinate'}
              value={progress}
              size={30}
              thickness={3}
              aria-hidden="true"
              style={{ position: 'absolute', color: cssColor(app.scheme.secondary) }}
            />
            <CloseRounded style={{ fontSize: 16 }} />
          </IconButton>
        ) : (
          <>
            {kept !== null && kept.surahs > 0 && (
              <IconButton aria-label={deleteLabel(edition)} onClick={() => void remove()}>
                <DeleteOutlineRounded style={{ color: cssColor(app.scheme.error) }} />
              </IconButton>
            )}
            {!whole && (
              <IconButton
                aria-label={downloadLabel(edition)}
                onClick={() => downloads.start(edition)}
              >
                <DownloadForOfflineOutlined />
              </IconButton>
            )}
          </>
        )}
      </div>
      {running && (
        <LinearProgress
          variant={progress === undefined ? 'indeterminate' : 'determinate'}
          value={progress}
          aria-label={progressLabel(edition)}
          style={{ height: 3, borderRadius: 2, margin: '0 4px 8px' }}
        />
      )}
    </div>
  );
}

/** A row per tafsir, to keep it whole for reading offline. */
export function TafsirDownloadRows({
  downloads = TafsirDownloads.instance,
}: {
  /** The app's one download service unless a test hands in its own. */
  downloads?: TafsirDownloads;
}) {
  // The edition is the key, so a mounted row keeps its edition, and its watch, for as long as it
  // lives.
  return TAFSIR_EDITIONS.map((edition, i) => (
    <Fragment key={edition}>
      {i > 0 && <Gap height={4} />}
      <TafsirDownloadRow edition={edition} downloads={downloads} />
    </Fragment>
  ));
}
