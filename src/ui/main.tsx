// The browser entry: connects to the app process and shows the root view. Errors of the views and
// errors no handler caught are sent to the app's diagnostics log.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadLanguage } from '../l10n/load_language';
import { browserLanguages, TarnwickApp, viewLanguage } from './app';
import { errorMessage } from './error_boundary';
import { StoreClient } from './store_client';

const store = StoreClient.forPage();
// The texts of the browser's language start loading with the channel, before the first render asks.
void loadLanguage(viewLanguage('system', browserLanguages())).catch(() => {});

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
