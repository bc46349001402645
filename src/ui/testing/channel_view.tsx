// Mounts a view over a `StoreClient` on a fake socket, in the app's theme and English texts, and
// answers the view's calls by their ids: view tests drive the order in which answers arrive.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { TarnwickThemeProvider } from '../../theme/theme_provider';
import { L10nProvider } from '../../client/l10n_context';
import { StoreClient } from '../../client/store_client';
import { FakeSocket } from '../../client/testing/fake_socket';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface ChannelView {
  readonly host: HTMLElement;
  /** The calls of an operation so far, in order, with their ids and arguments. */
  sent(op: string): { id: number; args: unknown[] }[];
  /** Answers a call with a value (sent as wire data) or a failure text. */
  answer(id: number, reply: { value: unknown } | { error: string }): Promise<void>;
  /** Delivers a message of the app process, as the channel would. */
  receive(message: unknown): void;
  unmount(): void;
}

export function mountChannelView(view: (store: StoreClient) => ReactNode): ChannelView {
  const socket = new FakeSocket();
  const client = new StoreClient(() => socket);
  act(() => socket.onopen?.({}));
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root: Root = createRoot(host);
  act(() =>
    root.render(
      <TarnwickThemeProvider dark={false}>
        <L10nProvider table={lookupAppLocalizations('en')}>{view(client)}</L10nProvider>
      </TarnwickThemeProvider>,
    ),
  );
  return {
    host,
    sent: (op) => socket.sent.filter((m) => m.op === op) as unknown as { id: number; args: unknown[] }[],
    answer: async (id, reply) => {
      const message =
        'value' in reply
          ? { type: 'result', id, ok: true, value: { data: reply.value } }
          : { type: 'result', id, ok: false, error: reply.error };
      await act(async () => socket.onmessage?.({ data: JSON.stringify(message) }));
    },
    receive: (message) => act(() => socket.onmessage?.({ data: JSON.stringify(message) })),
    unmount: () => {
      act(() => root.unmount());
      host.remove();
      client.dispose();
    },
  };
}
