// The speech channel to the host: availability, start and stop, and the results the host sends back.
// A host without a recogniser has no handler, so availability and start report false. The desktop's
// recogniser hears a file rather than a microphone, so it is told which file, and may be asked about
// one language.
import { callHost, hostChannel, replyFlag } from './host_call';

const speech = 'tarnwick/speech';

export interface SpeechEvent {
  /** Empty when the host sends none. */
  readonly text: string;
  /** False when the host sends none. */
  readonly isFinal: boolean;
}

/** With a language: whether the host can hear that one. */
export async function speechAvailable(language?: string): Promise<boolean> {
  return replyFlag(await callHost(speech, 'available', language === undefined ? undefined : { language }));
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

/**
 * Installs the result handler, then asks the host to start listening (to `file`, on a host that
 * hears files); true when it started. A host that hears a file says when it has heard all of it
 * ("speechEnded", after the last result): `onEnded` is called then.
 */
export async function speechStart(
  language: string,
  onEvent: (event: SpeechEvent) => void,
  file?: string,
  onEnded: () => void = () => {},
): Promise<boolean> {
  hostChannel(speech).setMethodCallHandler((method, args) => {
    if (method === 'speechResult') onEvent(speechEventFrom(args));
    else if (method === 'speechEnded') onEnded();
    return null;
  });
  return replyFlag(await callHost(speech, 'start', file === undefined ? { language } : { language, file }));
}

export async function speechStop(): Promise<void> {
  await callHost(speech, 'stop');
  hostChannel(speech).setMethodCallHandler(null);
}
