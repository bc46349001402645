// Turning a finished video into an M4A audio download: the converted file is published to the music
// folder and listed as a new completed audio task; the video task stays as it is.
import { resolveAppDirs } from '../host/app_dirs';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import {
  convertDownloadToAudioFile,
  deleteLocalTempFile,
  localFileSize,
} from '../services/streams/convert_audio_io';
import { publishDownloadFile } from '../services/device/device_services_io';
import { DownloadCategory } from '../utils/categories';
import { sanitizeFileName } from '../utils/file_names';
import type { StoreCore } from './store_core';

/** What the audio conversion uses of the store. */
export interface ConvertStore extends StoreCore {
  readonly convertingIds: Set<string>;
  _newTaskId(): string;
}

export type ConvertResult = 'ok' | 'failed' | 'unsupported';

/** The audio file's name: the video's name without a short final extension, then ".m4a". */
export function audioNameFor(videoFileName: string): string {
  return sanitizeFileName(videoFileName.replace(/\.[A-Za-z0-9]{1,5}$/, '') + '.m4a');
}

/** One conversion per task at a time; a second call while one runs gives "failed". */
export async function convertTaskToAudio(store: ConvertStore, task: DownloadTask): Promise<ConvertResult> {
  if (store.convertingIds.has(task.id)) return 'failed';
  store.convertingIds.add(task.id);
  try {
    return await convert(store, task);
  } finally {
    store.convertingIds.delete(task.id);
  }
}

async function convert(store: ConvertStore, video: DownloadTask): Promise<ConvertResult> {
  if (video.status !== DownloadStatus.completed || video.category !== DownloadCategory.video) {
    return 'unsupported';
  }
  const name = audioNameFor(video.fileName);
  const tempDir = resolveAppDirs({ dataDir: store.deps.privateRoot ?? undefined }).tempDir;
  const temp = await convertDownloadToAudioFile(video.savePath, video.mediaUri, name, tempDir);
  if (temp === null) return 'failed';
  try {
    const size = await localFileSize(temp);
    const published = await publishDownloadFile({
      collection: 'audio',
      fileName: name,
      mimeType: 'audio/mp4',
      relativePath: 'Music/Tarnwick',
      sourcePath: temp,
    });
    if (published === null) return 'failed';
    const audio = new DownloadTask({
      id: store._newTaskId() + 'a',
      url: video.url,
      fileName: name,
      category: DownloadCategory.audio,
      totalBytes: size >= 1 ? size : -1,
      downloadedBytes: size >= 1 ? size : 0,
      status: DownloadStatus.completed,
      createdAt: new Date(store.deps.clock.nowMs()),
      sourcePageUrl: video.sourcePageUrl,
      sourceExtractor: video.sourceExtractor,
      mediaUri: published.uri,
      savePath: null,
      contentType: null,
    });
    store.tasks.splice(0, 0, audio);
    await store.commit({ tasks: [audio] });
    return 'ok';
  } finally {
    await deleteLocalTempFile(temp);
  }
}
