// @vitest-environment jsdom
// A page that shows again tells the app process once; the process runs its resume steps itself.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { TarnwickApp } from './app';
import { StoreClient } from '../client/store_client';
import { FakeSocket } from '../client/testing/fake_socket';

// React expects this flag when act is used outside a test setup that sets it; without it, act logs
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let cleanup = () => {};
// The arrow looks cleanup up when it runs, so it gets the function the test assigned, even after a
// failed expect.
afterEach(() => cleanup());

function setVisibility(state: 'visible' | 'hidden'): void {
  // Configurable, because the second call redefines the property and would otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => document.dispatchEvent(new Event('visibilitychange')));
}

it('sends one resume to the app process and no second update resume of its own', () => {
  const socket = new FakeSocket();
  const client = new StoreClient(() => socket);
  act(() => socket.onopen?.({}));
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<TarnwickApp store={client} />));
  cleanup = () => {
    act(() => root.unmount());
    host.remove();
    client.dispose();
  };
  // The app ignores events that leave visibility unchanged, so it must hide before showing counts
  // as a resume.
  setVisibility('hidden');
  setVisibility('visible');
  const lifecycle = socket.sent.filter((m) => (m as { type?: string }).type === 'lifecycle');
  // Mounting also calls setVisible, so only the last two are compared; a doubled resume would give
  // true, true.
  expect(lifecycle.slice(-2)).toEqual([
    { type: 'lifecycle', visible: false },
    { type: 'lifecycle', visible: true },
  ]);
  expect(socket.calls('onAppResumedForUpdate')).toEqual([]);
});
