import type { CSSProperties } from 'react';
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { showMessage } from '@/components/MessageHost';
import { storageKept } from '@/platform/preferences';
import { cssColor } from '@/theme/color';

export const STORAGE_NOTICE = 'لا يمكن الحفظ على هذا الجهاز: لن تُحفظ اختياراتك بعد إغلاق التطبيق.';
export const NOT_STORED = 'تعذّر الحفظ: مساحة التخزين ممتلئة';
export const REMINDERS_NOT_STORED = 'تعذّر حفظ التذكيرات: مساحة التخزين ممتلئة';

/** After a change: a storage that refused it is said, since the change lasts this visit only. */
export function sayIfNotStored(stored: boolean): void {
  if (!stored) showMessage(NOT_STORED);
}

/** Said where choices are made, when the device's storage cannot be used. */
export function StorageNotice({ style }: { style?: CSSProperties }) {
  const { app } = useTheme();
  if (storageKept()) return null;
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        padding: '10px 14px',
        borderRadius: 14,
        border: `1px solid ${cssColor(app.scheme.secondary, 0.5)}`,
        backgroundColor: cssColor(app.scheme.secondary, 0.1),
        ...style,
      }}
    >
      <InfoOutlineRounded aria-hidden="true" style={{ fontSize: 18, marginTop: 2 }} />
      <Typography variant="bodySmall" component="p" style={{ margin: 0, color: 'inherit' }}>
        {STORAGE_NOTICE}
      </Typography>
    </div>
  );
}
