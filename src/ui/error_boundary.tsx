// Keeps an error thrown while building a view from taking the whole app down: nothing is shown in
// its place. The root's error callbacks report it to the app's diagnostics log.
import { Component, type ReactNode } from 'react';

export interface ViewErrorBoundaryProps {
  children?: ReactNode;
}

export class ViewErrorBoundary extends Component<ViewErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The plain text of an error, without its stack. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
