import { IconButton } from '@mui/material';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { useCanPop, useNavigator } from '@/lib/navigator';

/** The title bar's way back, shown only when there is a screen to return to. */
export function BackButton() {
  const navigator = useNavigator();
  if (!useCanPop()) return null;
  return (
    <IconButton aria-label="رجوع" onClick={() => navigator.pop()}>
      {/* Back in a right-to-left layout points right. */}
      <ArrowForwardRounded />
    </IconButton>
  );
}
