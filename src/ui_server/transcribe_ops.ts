// The transcription screen's calls. The page names the download, never a path: the recogniser hears
// the download's own file when it lies where players may read, and the captions go beside it.
import type { DownloadTask } from '../models/download_task';
import { taskMediaFile } from '../services/device/media_files';
import { speechAvailable, speechStart, speechStop, type SpeechEvent } from '../services/device/transcribe_io';
import type { TranscriptItem } from '../services/device/transcribe';
import { saveTranscriptFile } from '../services/device/transcript_file_io';

export interface TranscribeOps {
  /** Whether the recogniser can hear this language. */
  speechAvailable(language: string): Promise<boolean>;
  /** Starts hearing the download's file; the results arrive as speech events. */
  speechStart(task: DownloadTask, language: string): Promise<boolean>;
  speechStop(): Promise<void>;
  /** Writes the captions beside the download; the file's name, or null when none was written. */
  saveTranscript(
    task: DownloadTask,
    language: string,
    items: readonly TranscriptItem[],
  ): Promise<string | null>;
}

export function transcribeOps(
  onEvent: (event: SpeechEvent) => void,
  onEnded: () => void = () => {},
): TranscribeOps {
  return {
    speechAvailable: (language) => speechAvailable(language),
    speechStart: async (task, language) => {
      const file = await taskMediaFile(task);
      return file !== null && speechStart(language, onEvent, file, onEnded);
    },
    speechStop: () => speechStop(),
    saveTranscript: (task, language, items) =>
      saveTranscriptFile(task.savePath, task.fileName, language, items),
  };
}
