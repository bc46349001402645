// What the desktop's speech recogniser runs: which model serves a language, the decoder's and the
// recogniser's argument lists, and which of the recogniser's output lines are results.
import path from 'node:path';

/** Where Debian's recogniser packages put their models, one folder per language ("en-us"). */
export const modelRoot = '/usr/share/pocketsphinx/model';

/** The recogniser reads 16-bit little-endian mono samples at this rate. */
export const sampleRate = 16_000;

export interface SpeechModel {
  /** The acoustic model's folder. */
  readonly hmm: string;
  readonly lm: string;
  readonly dict: string;
}

/** A language tag such as "en-US"; anything else (a path, an option) is refused before it names a folder. */
export function isLanguageTag(tag: string): boolean {
  return /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8}){0,2}$/.test(tag);
}

/** The model files a language would use under `root`, or null for a tag that is not one. */
export function modelFilesFor(tag: string, root: string = modelRoot): SpeechModel | null {
  if (!isLanguageTag(tag)) return null;
  const name = tag.toLowerCase();
  const dir = path.join(root, name);
  return {
    hmm: path.join(dir, name),
    lm: path.join(dir, `${name}.lm.bin`),
    dict: path.join(dir, `cmudict-${name}.dict`),
  };
}

/**
 * ffmpeg's arguments: the file's first audio stream, read at its own pace ("-re", so results follow
 * the file as it plays), as raw mono samples into the output (a named pipe).
 */
export function decoderArgs(input: string, output: string): string[] {
  return [
    '-hide_banner',
    '-nostdin',
    '-loglevel',
    'error',
    '-re',
    '-i',
    input,
    '-map',
    '0:a:0',
    '-vn',
    '-ac',
    '1',
    '-ar',
    String(sampleRate),
    '-f',
    's16le',
    '-y',
    output,
  ];
}

/** The recogniser's arguments: raw samples from `input`, one utterance per output line. */
export function recogniserArgs(model: SpeechModel, input: string): string[] {
  return [
    '-infile',
    input,
    '-samprate',
    String(sampleRate),
    '-hmm',
    model.hmm,
    '-lm',
    model.lm,
    '-dict',
    model.dict,
    '-logfn',
    '/dev/null',
  ];
}

/** One output line as a final result's text, or null for a blank line (an utterance of noise). */
export function resultText(line: string): string | null {
  const text = line.replace(/\s+/g, ' ').trim();
  return text === '' ? null : text;
}
