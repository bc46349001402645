// tarnwick/media on the desktop: publishing into the Download folder, ffmpeg conversions and
// thumbnails, opening, sharing and deleting published files.
import { lstat, rm } from 'node:fs/promises';
import type { DesktopHostContext } from './desktop_context';
import {
  argNonEmptyText,
  argOptionalText,
  argText,
  argTextList,
  methodTable,
  type MethodTable,
} from './host_args';
import { PlatformException } from './method_channel';
import {
  type CheckedFile,
  copyCheckedFile,
  fileUriFor,
  localPathOf,
  openPlainFile,
  placeInsideRoot,
  safeSegments,
} from './safe_files';
import { plainFileOf } from './tree_registry';

/** The folders under the Download root for a relative path such as "Download/Tarnwick/Video". */
export function downloadSubfolders(relativePath: string): string[] {
  const segments = safeSegments(relativePath);
  // The Download root already is the "Download" folder of the path.
  if (segments.length > 0 && /^downloads?$/i.test(segments[0])) segments.shift();
  return segments;
}

/** The plain file a document names, opened: read from the opening, it cannot be swapped for a link. */
async function openedPlainFile(documentUri: string): Promise<CheckedFile> {
  const opened = await openPlainFile(documentUri);
  if (opened === null)
    throw new PlatformException('not_a_file', `Not a plain file: ${localPathOf(documentUri)}`);
  return opened;
}

export function desktopMediaMethods(ctx: DesktopHostContext): MethodTable {
  const thumbnail = async (args: unknown, seeks: number[]): Promise<Uint8Array | null> => {
    const source = await openedPlainFile(argNonEmptyText(args, 'source'));
    try {
      for (const seekSeconds of seeks) {
        const jpeg = await ctx.ffmpeg.frameJpeg(source.handle, { seekSeconds, maxWidth: 320 });
        if (jpeg) return jpeg;
      }
      return null;
    } finally {
      await source.handle.close().catch(() => {});
    }
  };

  return methodTable({
    publishDownload: async (args) => {
      const sourcePath = argNonEmptyText(args, 'sourcePath');
      const fileName = argText(args, 'fileName');
      argOptionalText(args, 'mimeType');
      argOptionalText(args, 'collection');
      const relativePath = argOptionalText(args, 'relativePath') ?? '';
      const dest = await placeInsideRoot(
        ctx.dirs.downloadRoot,
        downloadSubfolders(relativePath),
        fileName,
        sourcePath,
      );
      return { uri: fileUriFor(dest), displayPath: dest };
    },

    mergeAudioVideo: async (args) => {
      await ctx.ffmpeg.mergeAudioVideo(
        argNonEmptyText(args, 'videoPath'),
        argNonEmptyText(args, 'audioPath'),
        argNonEmptyText(args, 'outputPath'),
      );
      return true;
    },

    remuxToMp4: async (args) => {
      await ctx.ffmpeg.remuxToMp4(argNonEmptyText(args, 'inputPath'), argNonEmptyText(args, 'outputPath'));
      return true;
    },

    joinMedia: async (args) => {
      const inputs = argTextList(args, 'inputPaths');
      if (inputs.length === 0 || inputs.some((p) => p === ''))
        throw new PlatformException('bad_args', '"inputPaths" must name files');
      await ctx.ffmpeg.concatenate(inputs, argNonEmptyText(args, 'outputPath'));
      return true;
    },

    // Seconds where the file's timeline starts and how long it runs; null when ffmpeg cannot tell.
    mediaTiming: async (args) => {
      const timing = await ctx.ffmpeg.timing(await plainFileOf(argNonEmptyText(args, 'path')));
      return timing === null ? null : { ...timing };
    },

    probeMedia: async (args) => ctx.ffmpeg.probe(await plainFileOf(argNonEmptyText(args, 'path'))),

    extractAudioToM4a: async (args) => {
      await ctx.ffmpeg.extractAudioToM4a(
        argNonEmptyText(args, 'inputPath'),
        argNonEmptyText(args, 'outputPath'),
      );
      return true;
    },

    copyUriToFile: async (args) => {
      const source = await openedPlainFile(argNonEmptyText(args, 'uri'));
      return copyCheckedFile(source, localPathOf(argNonEmptyText(args, 'destPath')));
    },

    openMedia: async (args) => {
      const target = await plainFileOf(argNonEmptyText(args, 'uri'));
      argOptionalText(args, 'mimeType');
      return ctx.opener.open(target);
    },

    shareMedia: async (args) => {
      const target = await plainFileOf(argNonEmptyText(args, 'uri'));
      ctx.events.emit({ type: 'shareFiles', paths: [target], mimeType: argOptionalText(args, 'mimeType') });
      return true;
    },

    deleteMedia: async (args) => {
      const p = localPathOf(argNonEmptyText(args, 'uri'));
      const st = await lstat(p).catch(() => null);
      if (!st) return false;
      if (!st.isFile()) throw new PlatformException('not_a_file', `Not a plain file: ${p}`);
      const real = await plainFileOf(p);
      // Only what was published: files in the Download folder or in a picked folder.
      if (!(await ctx.trees.contains(real, [ctx.dirs.downloadRoot]))) {
        throw new PlatformException('path_outside_root', `Not a published file: ${p}`);
      }
      await rm(real);
      return true;
    },

    // A frame one second in, or the first one for clips shorter than that.
    videoThumbnail: (args) => thumbnail(args, [1, 0]),
    imageThumbnail: (args) => thumbnail(args, [0]),
  });
}
