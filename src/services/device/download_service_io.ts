// The foreground download service of the host: started with a progress label while downloads run,
// stopped when they end, and told whether downloads should come back after a restart.
import { MethodChannel, MissingPluginException, PlatformException } from '../../host/method_channel';

const channel = new MethodChannel('tarnwick/download_service');

/** A flag reply; a missing handler, a platform error or no reply is false; any other reply is raised. */
async function flagCall(method: string, args?: Record<string, unknown>): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await channel.invokeMethod(method, args);
  } catch (e) {
    if (e instanceof MissingPluginException || e instanceof PlatformException) return false;
    throw e;
  }
  if (reply === null) return false;
  if (typeof reply !== 'boolean') throw new TypeError(`${method}: expected a flag, got ${typeof reply}`);
  return reply;
}

export function downloadServiceStart(label: string): Promise<boolean> {
  return flagCall('startService', { label });
}

export function downloadServiceStop(): Promise<boolean> {
  return flagCall('stopService');
}

export function downloadServiceSetBootResume(enabled: boolean): Promise<boolean> {
  return flagCall('setBootResume', { enabled });
}
