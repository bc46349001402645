// Connects to the app process and shows the root view. Errors of the views and errors no handler
// caught are sent to the app's diagnostics log.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TarnwickApp } from './app';
import { errorMessage } from './error_boundary';
import { StoreClient } from '../client/store_client';

const store = StoreClient.forPage();

window.addEventListener('error', (e) => store.reportError(errorMessage(e.error ?? e.message)));
window.addEventListener('unhandledrejection', (e) => store.reportError(errorMessage(e.reason)));

const report = (error: unknown) => {
  const message = errorMessage(error);
  console.debug('VKZ framework error: ' + message);
  store.reportError(message);
};

createRoot(document.getElementById('root')!, { onCaughtError: report, onUncaughtError: report }).render(
  <StrictMode>
    <TarnwickApp store={store} />
  </StrictMode>,
);
