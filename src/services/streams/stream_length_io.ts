// The check that a saved stream holds the whole stream: its file's length as ffmpeg reads it against
// the length its playlist or manifest declares.
import { CodedError } from '../../utils/coded_error';
import { formatDuration } from '../../utils/format';
import { mediaTimingOf } from '../device/device_services_io';
import { type DeclaredLength, isShorterThanDeclared } from './stream_length_logic';

/** Seconds a media file runs; null when the host cannot tell. */
export type MediaLengthOf = (file: string) => Promise<number | null>;

export const hostMediaLength: MediaLengthOf = async (file) =>
  (await mediaTimingOf(file).catch(() => null))?.durationSeconds ?? null;

/**
 * Fails with the shorter-stream text when `file` runs shorter than `declared` allows. A stream that
 * declares no length, or a file whose length the host cannot read, passes.
 */
export async function checkSavedLength(
  file: string,
  declared: DeclaredLength | null,
  lengthOf: MediaLengthOf = hostMediaLength,
): Promise<void> {
  if (declared === null) return;
  const saved = await lengthOf(file);
  if (saved === null || !isShorterThanDeclared(saved, declared)) return;
  throw new CodedError(
    'svcStreamShorter',
    formatDuration(saved * 1000),
    formatDuration(declared.seconds * 1000),
  );
}
