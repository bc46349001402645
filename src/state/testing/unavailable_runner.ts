// A runner for a store without transfers: every run fails with a clear message.
import type { RunnerFactory } from '../store_deps';

const downloadsUnavailableMessage = 'Downloading is not available in this version yet.';

export const unavailableRunnerFactory: RunnerFactory = () => ({
  run: () => Promise.reject(new Error(downloadsUnavailableMessage)),
  cancel: () => {},
});
