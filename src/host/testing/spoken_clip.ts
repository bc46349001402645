// A short spoken clip for the speech tests: espeak-ng says two phrases a pause apart, which the
// offline recogniser hears as two utterances, and ffmpeg wraps the speech as an M4A file.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { locateOnPath } from '../find_program';

/** Words the US-English model hears reliably in espeak-ng's voice. */
export const spokenWords = ['two', 'three'];

const script = '<speak>two three<break time="1500ms"/>three two</speak>';

/** Writes `name` (an .m4a file of about four seconds) into `dir`; its absolute path. */
export function makeSpokenClip(dir: string, name = 'spoken.m4a'): string {
  const espeak = locateOnPath('espeak-ng');
  const ffmpeg = locateOnPath('ffmpeg');
  if (espeak === null || ffmpeg === null) throw new Error('espeak-ng and ffmpeg must be installed');
  const wav = path.join(dir, 'spoken.wav');
  const out = path.join(dir, name);
  execFileSync(espeak, ['-m', '-v', 'en-us', '-s', '130', '-w', wav, script]);
  execFileSync(ffmpeg, ['-loglevel', 'error', '-y', '-i', wav, '-c:a', 'aac', '-b:a', '64k', out]);
  rmSync(wav, { force: true });
  return out;
}
