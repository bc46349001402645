import type { ReactNode, Ref } from 'react';
import FilledInput from '@mui/material/FilledInput';
import InputAdornment from '@mui/material/InputAdornment';
import SearchIcon from '@mui/icons-material/Search';

export interface AppSearchFieldProps {
  value?: string;
  inputRef?: Ref<HTMLInputElement>;
  hint: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** The keyboard's action key ("search", "go", "done"…); the platform default when left out. */
  enterKeyHint?: 'search' | 'go' | 'done' | 'next' | 'send' | 'enter' | 'previous';
  suffix?: ReactNode;
}

/** A 48 px single-line search field with a search icon at the start and an optional button at the end. */
export function AppSearchField({
  value,
  inputRef,
  hint,
  onChanged,
  onSubmitted,
  enterKeyHint,
  suffix,
}: AppSearchFieldProps) {
  return (
    <FilledInput
      fullWidth
      value={value}
      inputRef={inputRef}
      placeholder={hint}
      onChange={(e) => onChanged?.(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.nativeEvent.isComposing)
          onSubmitted?.((e.target as HTMLInputElement).value);
      }}
      inputProps={{ enterKeyHint, autoCorrect: 'on', spellCheck: true, 'aria-label': hint }}
      startAdornment={
        <InputAdornment position="start" sx={{ mt: '0 !important' }}>
          <SearchIcon />
        </InputAdornment>
      }
      endAdornment={suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined}
      sx={{
        height: 48,
        pl: '16px',
        pr: suffix ? '4px' : '16px',
        '& .MuiFilledInput-input': { py: '12px', px: 0 },
      }}
    />
  );
}
