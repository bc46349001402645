import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { LinkInfo } from '../models/link_info';
import { MediaKind, MediaOption, SubtitleTrack } from '../models/media_option';
import { DownloadRule, RuleKind } from '../services/automation/automation_records';
import type { TorrentServices } from '../services/torrent/torrent_contract';
import { torrentServices } from '../services/torrent/torrent_services_io';
import { CleanupKind } from '../tools/cleanup/cleanup_logic';
import { appTools } from '../tools/app_tools_io';
import { DownloadCategory } from '../utils/categories';
import type { DownloadStore } from './download_store';
import { initialLinkTools, type RemoteUrlParser, type StoreLinkTools } from './store_deps';
import { settle, storeFixture, type StoreFixture } from './testing/store_test_support';

const hashA = 'a'.repeat(40);

// Small stand-ins for the parsers of the transfer and torrent engines, enough to drive the add paths.
const remoteParser =
  (scheme: string): RemoteUrlParser =>
  (url, { password, username }) => {
    const m = new RegExp(`^${scheme}://(?:([^:@/]+)(?::([^@/]*))?@)?([^/]+)(/.+)$`).exec(url);
    if (!m) return null;
    // A username passed by the caller wins over the one in the link. With neither, ftp falls back
    // to `anonymous` and sftp to an empty name.
    const user = username ?? m[1] ?? (scheme === 'ftp' ? 'anonymous' : '');
    // The address keeps a real user but drops the password and the name `anonymous`. A plain ftp
    // link and the same link with `anonymous:x@` therefore come out equal, which the duplicate
    // test relies on.
    return {
      user,
      password: password ?? m[2] ?? null,
      fileName: m[4].split('/').pop()!,
      urlWithoutCredentials: `${scheme}://${user && user !== 'anonymous' ? user + '@' : ''}${m[3]}${m[4]}`,
    };
  };

const linkTools: StoreLinkTools = {
  ...initialLinkTools,
  // Accepts exactly 32 hex digits after trimming and returns them in lower case; other text gives
  // null.
  normalizeExpectedHash: (t) => (t && /^[0-9a-fA-F]{32}$/.test(t.trim()) ? t.trim().toLowerCase() : null),
  // Looks at the name alone, so in the rules test `pack.zip` counts as an archive and `doc.pdf`
  // does not.
  isExtractableArchive: (name) => name.toLowerCase().endsWith('.zip'),
  parseFtpUrl: remoteParser('ftp'),
  parseSftpUrl: remoteParser('sftp'),
};

const torrentBytes = new TextEncoder().encode('d4:infod4:name5:movieee');
/**
 * `torrentInfoDict` below recognises this array by identity, so a test must pass this very object;
 * a copy with equal bytes would count as harmless.
 */
const escapingBytes = new TextEncoder().encode('d4:infod4:name2:..ee');
const torrent: TorrentServices = {
  ...torrentServices,
  parseMagnetLink: (text) => {
    // Also accepts `btmh`, so the refusal of such a link in the duplicates group comes from the
    // store and not from this parser.
    const m = /xt=urn:bt[im]h:([0-9a-z]+)/i.exec(text);
    // Stops only at `&`, not at a space. The expected name `My Show` therefore holds only if the
    // store cuts the link out of the surrounding text before parsing.
    const dn = /dn=([^&]+)/.exec(text);
    return m
      ? { infoHash: m[1].toLowerCase(), displayName: dn ? decodeURIComponent(dn[1]) : null, trackers: [] }
      : null;
  },
  // Ignores the content: more than 10 bytes yields the same 700-byte movie. Both sample arrays
  // pass, at 23 and 20 bytes, so the escaping one can only be turned down by the path check
  // further down.
  parseTorrentFileBytes: (bytes) =>
    bytes.length > 10
      ? {
          name: 'movie',
          infoHash: 'b'.repeat(40),
          totalLength: 700,
          files: [{ path: 'movie/a.mkv', length: 700 }],
        }
      : null,
  torrentInfoDict: (bytes) => ({ escapes: bytes === escapingBytes }),
  // A string is the reason for refusal and null means no problem, so a truthy result must stop the
  // add.
  torrentPathSafetyProblem: (info) => (info.escapes ? 'a path leaves the folder' : null),
};

let fx: StoreFixture;
let store: DownloadStore;

// Runs before each test and each table row, so tasks and settings from one case can't show up as
// duplicates or renames in the next.
beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore({
    linkTools,
    torrent,
    tools: {
      ...appTools,
      restoreCandidateFile: async () => ({
        mediaUri: 'content://media/9',
        savePath: 'Download/Tarnwick/Audio/song.mp3',
      }),
    },
  });
});
afterEach(() => fx.cleanup());

/**
 * Overrides are spread last and so win over the defaults. The default name holds a colon on
 * purpose: the merged-pair row expects `clip:1.mp4` to become `clip 1.mp4`.
 */
const option = (f: Partial<ConstructorParameters<typeof MediaOption>[0]>): MediaOption =>
  new MediaOption({
    label: null,
    detail: null,
    url: 'https://cdn.example.com/v.mp4',
    fileName: 'clip:1.mp4',
    size: 1000,
    contentType: 'video/mp4',
    kind: MediaKind.muxed,
    title: null,
    resumable: true,
    audioUrl: null,
    audioBytes: -1,
    videoBytes: -1,
    sourcePageUrl: null,
    headers: {},
    subtitles: [],
    ...f,
  });

describe('add paths', () => {
  // `fields` is partial and compared with `toMatchObject`, so a row checks only the fields it
  // names; others may hold anything without failing.
  const rows: {
    name: string;
    add: (s: DownloadStore) => DownloadTask | null;
    fields: Partial<DownloadTask>;
  }[] = [
    {
      name: 'addUrl',
      add: (s) => s.addUrl('  files.example.com/dir/report.pdf '),
      fields: {
        url: 'https://files.example.com/dir/report.pdf',
        fileName: 'report.pdf',
        totalBytes: -1,
        resumable: false,
        category: DownloadCategory.document,
      },
    },
    {
      name: 'addFromInfo',
      // The slash in `a/b.zip` must become a space, or the name would read as a folder and a file.
      // The upper-case hash has to come back in lower case.
      add: (s) =>
        s.addFromInfo(
          new LinkInfo({
            url: 'https://files.example.com/a.zip',
            fileName: 'a/b.zip',
            size: 5000,
            contentType: 'application/zip',
            resumable: true,
            checksum: 'etag',
            statusCode: 200,
            finalUrl: 'https://files.example.com/a.zip',
            redirectChain: [],
            server: null,
            expectedHash: 'D41D8CD98F00B204E9800998ECF8427E',
          }),
          { mirrors: ['https://m.example.com/a.zip'], customHeaders: { Referer: 'r' } },
        ),
      fields: {
        fileName: 'a b.zip',
        totalBytes: 5000,
        contentType: 'application/zip',
        resumable: true,
        checksum: 'etag',
        expectedHash: 'd41d8cd98f00b204e9800998ecf8427e',
        mirrors: ['https://m.example.com/a.zip'],
        customHeaders: { Referer: 'r' },
      },
    },
    {
      name: 'addFromMediaOption, merged pair from a video site',
      // Both sides set header `B`; the caller's `2` replaces the option's `1`, while `A` survives
      // from the option.
      add: (s) =>
        s.addFromMediaOption(
          option({
            kind: MediaKind.mergedHd,
            audioUrl: 'https://cdn.example.com/a.m4a',
            audioBytes: 200,
            videoBytes: 800,
            sourcePageUrl: 'https://www.youtube.com/watch?v=abcdefghijk',
            headers: { A: '1', B: '1' },
          }),
          { customHeaders: { B: '2' } },
        ),
      fields: {
        fileName: 'clip 1.mp4',
        isMergePair: true,
        mergeAudioUrl: 'https://cdn.example.com/a.m4a',
        mergeAudioBytes: 200,
        mergeVideoBytes: 800,
        sourceExtractor: 'youtube',
        sourceOptionKind: 'mergedHd',
        customHeaders: { A: '1', B: '2' },
        checksum: null,
      },
    },
    {
      name: 'addFromMediaOption, page media',
      add: (s) =>
        s.addFromMediaOption(
          option({ kind: MediaKind.pageMedia, sourcePageUrl: 'https://blog.example.com/post' }),
        ),
      fields: {
        isMergePair: false,
        mergeAudioBytes: -1,
        sourcePageUrl: 'https://blog.example.com/post',
        sourceExtractor: 'page',
        sourceOptionKind: 'pageMedia',
      },
    },
    {
      name: 'addFtpUrl',
      // The password moves out of the address into its own field, while the user name stays in
      // both places.
      add: (s) => s.addFtpUrl('ftp://bob:pw@ftp.example.com/pub/file.iso'),
      fields: {
        url: 'ftp://bob@ftp.example.com/pub/file.iso',
        fileName: 'file.iso',
        totalBytes: -1,
        resumable: true,
        isFtp: true,
        ftpUser: 'bob',
        ftpPassword: 'pw',
      },
    },
    {
      name: 'addSftpUrl',
      // The link carries no credentials, so they come from the options: `al` is written into the
      // address, and the key loses its outer spaces.
      add: (s) =>
        s.addSftpUrl('sftp://host.example.com/data/x.tar', {
          username: 'al',
          password: 'pw',
          privateKey: '  KEY  ',
        }),
      fields: {
        url: 'sftp://al@host.example.com/data/x.tar',
        isSftp: true,
        sftpUser: 'al',
        sftpPassword: 'pw',
        sftpPrivateKey: 'KEY',
        resumable: true,
      },
    },
    {
      name: 'addMagnetLink',
      // The link is cut out of the surrounding words with its letter case kept, while the stored
      // info hash is lower case, so hashes can be compared directly.
      add: (s) => s.addMagnetLink(`look: magnet:?xt=urn:btih:${hashA.toUpperCase()}&dn=My%20Show more text`),
      fields: {
        url: `magnet:?xt=urn:btih:${hashA.toUpperCase()}&dn=My%20Show`,
        fileName: 'My Show',
        isTorrent: true,
        torrentInfoHash: hashA,
        totalBytes: -1,
        resumable: true,
      },
    },
    {
      name: 'addTorrentBytes',
      // With no source address given, the task gets a made-up one from the info hash, and the
      // file's bytes stay on the task as base64.
      add: (s) => s.addTorrentBytes(torrentBytes, null),
      fields: {
        url: `torrent-file:${'b'.repeat(40)}`,
        fileName: 'movie',
        totalBytes: 700,
        isTorrent: true,
        torrentInfoHash: 'b'.repeat(40),
        torrentBytesB64: Buffer.from(torrentBytes).toString('base64'),
        torrentFiles: [{ path: 'movie/a.mkv', length: 700 }],
      },
    },
    {
      name: 'addCompletedRecord',
      // The one `size` fills both the total and the downloaded count, so the record reads as fully
      // fetched.
      add: (s) =>
        s.addCompletedRecord({
          category: DownloadCategory.audio,
          contentType: 'audio/mpeg',
          fileName: 'a/b.mp3',
          mediaUri: 'content://m/1',
          savePath: 'Download/x',
          size: 321,
          url: 'vault:1',
        }),
      fields: {
        status: DownloadStatus.completed,
        fileName: 'a b.mp3',
        totalBytes: 321,
        downloadedBytes: 321,
        resumable: false,
        mediaUri: 'content://m/1',
        savePath: 'Download/x',
      },
    },
  ];

  it.each(rows)('$name sets the fields its input gives', ({ add, fields }) => {
    const task = add(store);
    expect(task).not.toBeNull();
    // `toBe` checks identity: the returned task is the object in the list, and new tasks go to the
    // front.
    expect(store.tasks[0]).toBe(task);
    expect(task).toMatchObject(fields);
  });

  it('renames HLS and DASH names and forgets their size', () => {
    // The upper-case extension and the query test that HLS is still recognised. The given 99 must
    // be dropped, since a playlist's size says nothing about the media's.
    const hls = store.addFromInfo(
      new LinkInfo({
        url: 'https://s.example.com/live/INDEX.M3U8?t=1',
        fileName: 'Show.M3U8',
        size: 99,
        contentType: null,
        resumable: false,
        checksum: null,
        statusCode: 200,
        finalUrl: '',
        redirectChain: [],
        server: null,
        expectedHash: null,
      }),
    )!;
    expect(hls).toMatchObject({ fileName: 'Show.ts', isHls: true, totalBytes: -1 });
    const dash = store.addUrl('https://s.example.com/v/manifest.mpd')!;
    expect(dash).toMatchObject({ fileName: 'manifest.mp4', isDash: true, totalBytes: -1 });
  });

  it('restores a recovered file as a completed record', async () => {
    // The entry has no address or media type, so the store builds the address from the file name
    // and has to work out `audio/mpeg` itself.
    const ok = await store.restoreRecoveredFile({
      entry: { path: '/x/song.mp3', name: 'song.mp3', size: 42, isDir: false, area: 'staging' },
      kind: CleanupKind.orphanComplete,
    });
    expect(ok).toBe(true);
    expect(store.tasks[0]).toMatchObject({
      url: 'recovered-file:song.mp3',
      category: DownloadCategory.audio,
      contentType: 'audio/mpeg',
      totalBytes: 42,
      mediaUri: 'content://media/9',
      status: DownloadStatus.completed,
    });
  });

  it('adds subtitle companions that are not already in the list, without renaming them', () => {
    store.settings.renameTemplate = '{index}_{name}{ext}';
    const video = store.addUrl('https://files.example.com/film.mp4')!;
    expect(video.fileName).toBe('001_film.mp4');
    store.addCompletedRecord({
      category: DownloadCategory.document,
      contentType: null,
      fileName: 'x',
      mediaUri: null,
      savePath: null,
      size: 1,
      url: 'https://subs.example.com/en.vtt',
    });
    const tracks = [
      new SubtitleTrack({
        language: 'en',
        label: 'English',
        url: 'https://subs.example.com/en.vtt',
        format: 'vtt',
      }),
      new SubtitleTrack({
        language: 'fr',
        label: 'French',
        url: 'https://subs.example.com/fr.srt',
        format: 'srt',
      }),
    ];
    // The English track's address is already in the list, so only the French one is added and
    // counted.
    expect(store.addSubtitleCompanions(video, tracks)).toBe(1);
    // The name is the video's stem plus language and format. Applying the template again would put
    // a second index in front of `001_film`.
    expect(store.tasks[0]).toMatchObject({
      fileName: '001_film.fr.srt',
      contentType: 'application/x-subrip',
      resumable: true,
    });
  });

  it('applies the rename template with the next index, except where renaming is off or invalid', () => {
    // Four records already in the list make the next index 5, padded to `005`.
    for (let i = 0; i < 4; i++)
      store.addCompletedRecord({
        category: DownloadCategory.other,
        contentType: null,
        fileName: `f${i}`,
        mediaUri: null,
        savePath: null,
        size: 1,
        url: `x:${i}`,
      });
    store.settings.renameTemplate = '{index}-{name}{ext}';
    expect(store.addUrl('https://files.example.com/a.pdf')!.fileName).toBe('005-a.pdf');
    expect(
      store._addTask({
        url: 'https://files.example.com/b.pdf',
        fileName: 'b.pdf',
        totalBytes: -1,
        applyRename: false,
      }).fileName,
    ).toBe('b.pdf');
    expect(store.addMagnetLink(`magnet:?xt=urn:btih:${hashA}&dn=Show`)!.fileName).toBe('Show');
    // This template has neither `{name}` nor `{index}`; the link's own name comes through
    // unchanged.
    store.settings.renameTemplate = '{date}{ext}';
    expect(store.addUrl('https://files.example.com/c.pdf')!.fileName).toBe('c.pdf');
  });

  it('applies the matching rules: subfolder made safe, mark, extraction only for archives', () => {
    store.settings.rules = [
      new DownloadRule({
        kind: RuleKind.extension,
        value: 'zip',
        subfolder: ' ../Arch:ives ',
        autoExtract: true,
      }),
      new DownloadRule({ kind: RuleKind.host, value: 'example.com', mark: true, subfolder: 'Later' }),
    ];
    // Both rules match and their effects add up: the first supplies the subfolder and extraction,
    // the second the mark. The second rule's `Later` does not replace the folder already chosen.
    // In that folder, `../` is removed and the colon becomes a space.
    const zip = store.addUrl('https://dl.example.com/pack.zip')!;
    expect(zip).toMatchObject({ saveSubfolder: 'Arch ives', autoExtract: true, marked: true });
    // Only the host rule matches here, and `example.com` also covers the subdomain
    // `dl.example.com`.
    const pdf = store.addUrl('https://dl.example.com/doc.pdf')!;
    expect(pdf).toMatchObject({ saveSubfolder: 'Later', autoExtract: false, marked: true });
  });

  it('a task with a start time waits scheduled', async () => {
    // Leaves free slots, so the absence of a runner is due to the start time and not to a full
    // queue.
    store.settings.concurrency = 3;
    // One hour ahead of the fixture's clock, not of the machine's.
    const task = store.addUrl('https://files.example.com/later.bin', {
      scheduleFor: new Date(fx.clock.ms + 3_600_000),
    })!;
    await settle();
    expect(task.status).toBe(DownloadStatus.scheduled);
    expect(fx.runners.created).toHaveLength(0);
  });

  it('gives unique ids to many tasks added in the same millisecond', () => {
    const ids = Array.from(
      { length: 50 },
      (_, i) => store._addTask({ url: `https://e.example.com/${i}`, fileName: `${i}`, totalBytes: -1 }).id,
    );
    expect(new Set(ids).size).toBe(50);
    expect(ids.every((id) => /^\d+$/.test(id))).toBe(true);
  });
});

describe('duplicates', () => {
  it('refuses a link whose canonical key is already downloading, unless the earlier task failed or force is set', () => {
    const first = store.addUrl('https://Files.Example.com/a.zip?utm_source=mail')!;
    // Each refused add leaves the list as it was, so `first` remains the only task while its
    // status changes. The two spellings differ in host case and the `utm_source` parameter.
    for (const status of [DownloadStatus.queued, DownloadStatus.paused, DownloadStatus.completed]) {
      first.status = status;
      expect(store.addUrl('https://files.example.com/a.zip')).toBeNull();
    }
    expect(
      store.addFromMediaOption(option({ url: 'https://files.example.com:443/a.zip/' }), { force: true }),
    ).not.toBeNull();
    first.status = DownloadStatus.failed;
    // Removes the forced copy; otherwise that task, which has not failed, could block the last
    // add.
    store.tasks = [first];
    // The lookup still finds a failed task, so the exception for failed ones is made by the add
    // path, not here.
    expect(store._taskByCanonicalUrl('https://files.example.com/a.zip')).toBe(first);
    expect(store.addUrl('https://files.example.com/a.zip')).not.toBeNull();
  });

  it('marks a magnet from the watch folder as automatic, one added by hand not, and keeps the mark', async () => {
    store.settings.torrentEnabled = true;
    const byHand = store.addMagnetLink(`magnet:?xt=urn:btih:${hashA}`)!;
    expect(await store._addWatchLink(`magnet:?xt=urn:btih:${'b'.repeat(40)}`)).toBe(true);
    const watched = store.tasks.find((t) => t.torrentInfoHash === 'b'.repeat(40))!;
    expect([byHand.torrentFromAutomation, watched.torrentFromAutomation]).toEqual([false, true]);
    // The unset mark is left out of the saved JSON; the set one has to survive a full trip through
    // text.
    expect(byHand.toJson()).not.toHaveProperty('torrentFromAutomation');
    expect(DownloadTask.fromJson(JSON.parse(JSON.stringify(watched.toJson()))).torrentFromAutomation).toBe(
      true,
    );
  });

  it('refuses unreadable links and torrents already in the list', () => {
    expect(store.addUrl('not a link')).toBeNull();
    expect(store.addFtpUrl('https://x.example.com/a')).toBeNull();
    expect(store.addMagnetLink(`magnet:?xt=urn:btmh:${'c'.repeat(68)}`)).toBeNull();
    expect(store.addMagnetLink(`magnet:?xt=urn:btih:${hashA}`)).not.toBeNull();
    // The name differs but the info hash is the same, and that is enough to refuse it.
    expect(store.addMagnetLink(`magnet:?xt=urn:btih:${hashA}&dn=Other`)).toBeNull();
    // Must come before the good file is added: both parse to the same hash, so afterwards a
    // duplicate check alone could explain the null.
    expect(store.addTorrentBytes(escapingBytes, null)).toBeNull();
    expect(
      store.addTorrentBytes(torrentBytes, null, { sourceUrl: 'https://t.example.com/a.torrent' }),
    ).not.toBeNull();
    // The first add had a source address and this one has none, yet it is refused, so the match
    // does not depend on where the file came from.
    expect(store.addTorrentBytes(torrentBytes, null)).toBeNull();
    expect(store.addFtpUrl('ftp://ftp.example.com/f.iso')).not.toBeNull();
    expect(store.addFtpUrl('ftp://anonymous:x@ftp.example.com/f.iso')).toBeNull();
  });

  it('warns about a completed download of the same name and size', () => {
    store.addCompletedRecord({
      category: DownloadCategory.video,
      contentType: null,
      fileName: 'Movie.MKV',
      mediaUri: null,
      savePath: null,
      size: 700,
      url: 'x:',
    });
    // Names are compared without regard to case, but the message quotes the stored spelling.
    expect(store.completedDuplicateWarning('movie.mkv', 700)).toBe(
      'A completed download with the same name and size already exists ("Movie.MKV").',
    );
    expect(store.completedDuplicateWarning('movie.mkv', 701)).toBeNull();
    // An unknown size of -1 gives no warning, even though the name matches.
    expect(store.completedDuplicateWarning('movie.mkv', -1)).toBeNull();
  });
});

describe('torrent links with the real readers', () => {
  it('adds a base32 magnet and a .torrent file, and refuses an escaping one', async () => {
    const real = fx.makeStore();
    // 32 base32 characters of 5 bits each make 160 bits, the 20 bytes of an info hash, which the
    // store must hold as 40 hex digits.
    const base32 = 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U';
    const magnet = real.addMagnetLink(`see magnet:?xt=urn:btih:${base32}&dn=Ubuntu%20ISO now`);
    expect(magnet?.torrentInfoHash).toBe(Buffer.from('abcdefghijklmnopqrst').toString('hex'));
    expect(magnet?.fileName).toBe('Ubuntu ISO');

    const bencode = (await import('bencode')).default;
    // Five bytes fit in one 16384-byte piece, so `pieces` holds a single 20-byte hash.
    const file = (name: string) =>
      bencode.encode({ info: { name, length: 5, 'piece length': 16384, pieces: Buffer.alloc(20) } });
    const added = real.addTorrentBytes(file('movie.mkv'), null);
    expect(added?.fileName).toBe('movie.mkv');
    // A single-file torrent has no file list; the reader still reports one entry, with the
    // torrent's name as its path.
    expect(added?.torrentFiles.map((f) => [f.path, f.length])).toEqual([['movie.mkv', 5]]);
    expect(real.addTorrentBytes(file('..'), null)).toBeNull();
  });
});
