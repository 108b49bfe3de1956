import { useTheme } from '@mui/material/styles';
import { cssColor } from '@/theme/color';

/** The drag handle at the top of a bottom sheet, `gap` above what follows. */
export function SheetHandle({ gap, testId }: { gap: number; testId?: string }) {
  const { app } = useTheme();
  return (
    <div
      data-testid={testId}
      aria-hidden="true"
      style={{
        alignSelf: 'center',
        width: 40,
        height: 4,
        borderRadius: 4,
        backgroundColor: cssColor(app.scheme.onSurface, 0.15),
        marginBottom: gap,
      }}
    />
  );
}
