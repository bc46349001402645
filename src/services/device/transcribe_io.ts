// The speech channel to the host: availability, start and stop, and the results the host sends back.
// A host without a recogniser (the desktop) has no handler, so availability and start report false.
import { callHost, hostChannel, replyFlag } from './host_call';

const speech = 'tarnwick/speech';

export interface SpeechEvent {
  /** Empty when the host sends none. */
  readonly text: string;
  /** False when the host sends none. */
  readonly isFinal: boolean;
}

export async function speechAvailable(): Promise<boolean> {
  return replyFlag(await callHost(speech, 'available'));
}

/** The host's "speechResult" argument as an event; an argument of the wrong shape is refused. */
export function speechEventFrom(args: unknown): SpeechEvent {
  let map: ReadonlyMap<string, unknown>;
  if (args === null || args === undefined) map = new Map();
  else if (args instanceof Map) map = args as ReadonlyMap<string, unknown>;
  else if (typeof args === 'object' && !Array.isArray(args) && !ArrayBuffer.isView(args))
    map = new Map(Object.entries(args));
  else throw new TypeError('speechResult expects a map argument');
  const text = map.get('text') ?? null;
  const isFinal = map.get('final') ?? null;
  if (text !== null && typeof text !== 'string') throw new TypeError('speechResult "text" must be text');
  if (isFinal !== null && typeof isFinal !== 'boolean')
    throw new TypeError('speechResult "final" must be a flag');
  return { text: text ?? '', isFinal: isFinal ?? false };
}

/** Installs the result handler, then asks the host to start listening; true when it started. */
export async function speechStart(language: string, onEvent: (event: SpeechEvent) => void): Promise<boolean> {
  hostChannel(speech).setMethodCallHandler((method, args) => {
    if (method === 'speechResult') onEvent(speechEventFrom(args));
    return null;
  });
  return replyFlag(await callHost(speech, 'start', { language }));
}

export async function speechStop(): Promise<void> {
  await callHost(speech, 'stop');
  hostChannel(speech).setMethodCallHandler(null);
}
