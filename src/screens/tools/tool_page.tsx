// The frame of a tool screen: an app bar with the back button, the title and its actions, the body
// below filling the page, and one snack bar.
import { useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { BackAppBar } from '../../widgets/back_app_bar';

export { useShown } from '../../client/use_shown';

export function ToolPage({
  testId,
  title,
  actions,
  snack,
  children,
}: {
  testId: string;
  title: string;
  actions?: ReactNode;
  snack?: { key: number; text: string } | null;
  children: ReactNode;
}) {
  const [open, close] = useSnackOpen(snack ?? null);
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <BackAppBar title={title} actions={actions} />
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 16px 16px' }}
      >
        {children}
      </div>
      <Snackbar
        key={snack?.key}
        open={open}
        autoHideDuration={4000}
        onClose={close}
        message={<span data-testid="tool-snack">{snack?.text}</span>}
      />
    </div>
  );
}

export function useSnack(): [{ key: number; text: string } | null, (text: string) => void] {
  const [snack, setSnack] = useState<{ key: number; text: string } | null>(null);
  return [snack, (text) => setSnack({ key: Date.now(), text })];
}

/** Whether the snack bar shows: each new snack opens it until it is closed. */
export function useSnackOpen(snack: { key: number; text: string } | null): [boolean, () => void] {
  const [closed, setClosed] = useState<typeof snack>(null);
  return [snack != null && snack !== closed, () => setClosed(snack)];
}

/** A body part centred in the space left. */
export function Centered({ children, column = false }: { children: ReactNode; column?: boolean }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: column ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      {children}
    </div>
  );
}
