import { memo, useRef } from 'react';
import { IconButton, InputBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { cssColor } from '@/theme/color';
import { CLEAR_SEARCH, SEARCH_HINT } from './surahsText';

/**
 * The search field. It keeps its own text and shows each key at once; `onChange` hears every
 * change, and `hasText` (from the results, which may follow later) shows the clear button.
 */
export const SearchField = memo(function SearchField({
  hasText,
  onChange,
}: {
  hasText: boolean;
  onChange: (q: string) => void;
}) {
  const { app } = useTheme();
  const field = useRef<HTMLInputElement>(null);
  const muted = cssColor(app.scheme.onSurface, 0.4);
  return (
    <div style={{ padding: '4px 16px 12px' }}>
      <InputBase
        fullWidth
        defaultValue=""
        placeholder={SEARCH_HINT}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // The keyboard's search key only closes the keyboard: the list already follows the text.
          if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
        }}
        inputRef={field}
        inputProps={{ 'aria-label': SEARCH_HINT, enterKeyHint: 'search', autoComplete: 'off' }}
        startAdornment={
          <SearchRounded aria-hidden="true" style={{ fontSize: 20, color: muted, flexShrink: 0 }} />
        }
        endAdornment={
          hasText && (
            <IconButton
              aria-label={CLEAR_SEARCH}
              size="small"
              onClick={() => {
                field.current!.value = '';
                onChange('');
                // The button goes with the text: the field keeps the focus, not the page.
                field.current!.focus();
              }}
              style={{ width: 44, height: 44, marginInlineEnd: -10 }}
            >
              <CloseRounded style={{ fontSize: 18 }} />
            </IconButton>
          )
        }
        style={{
          height: 50,
          gap: 10,
          padding: '0 14px',
          borderRadius: 16,
          border: `1px solid ${cssColor(app.lineColor)}`,
          backgroundColor: cssColor(app.scheme.surface),
          fontSize: 14.5,
        }}
      />
    </div>
  );
});
