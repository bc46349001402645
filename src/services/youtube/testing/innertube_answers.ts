// Small answers in the shape of YouTube's own API (the JSON the client library parses), for tests that
// run the library against a loopback server: search pages with a continuation, and player answers.

export interface FixtureVideo {
  id: string;
  title: string;
  channel: string;
  /** As YouTube shows it, "3:25"; absent for a live stream. */
  length?: string;
}

function videoRenderer(v: FixtureVideo): unknown {
  return {
    videoRenderer: {
      videoId: v.id,
      title: { runs: [{ text: v.title }] },
      ownerText: {
        runs: [
          {
            text: v.channel,
            navigationEndpoint: {
              browseEndpoint: { browseId: 'UCfixturefixturefixture1', canonicalBaseUrl: '/@fixture' },
            },
          },
        ],
      },
      ...(v.length ? { lengthText: { simpleText: v.length } } : {}),
      thumbnail: {
        thumbnails: [{ url: `https://i.ytimg.com/vi/${v.id}/hq720.jpg`, width: 720, height: 404 }],
      },
    },
  };
}

/** The first page of a search; `continuation` names the token of the next page, if any. */
export function searchAnswer(videos: readonly FixtureVideo[], continuation: string | null): unknown {
  const contents: unknown[] = [{ itemSectionRenderer: { contents: videos.map(videoRenderer) } }];
  if (continuation !== null) {
    contents.push({
      continuationItemRenderer: {
        trigger: 'CONTINUATION_TRIGGER_ON_ITEM_SHOWN',
        continuationEndpoint: {
          continuationCommand: { token: continuation, request: 'CONTINUATION_REQUEST_TYPE_SEARCH' },
        },
      },
    });
  }
  return {
    estimatedResults: String(videos.length),
    contents: { twoColumnSearchResultsRenderer: { primaryContents: { sectionListRenderer: { contents } } } },
  };
}

/** A further page of a search. */
export function searchContinuationAnswer(videos: readonly FixtureVideo[]): unknown {
  return {
    onResponseReceivedCommands: [
      {
        reloadContinuationItemsCommand: {
          targetId: 'search-feeds',
          slot: 'RELOAD_CONTINUATION_SLOT_BODY',
          continuationItems: [{ itemSectionRenderer: { contents: videos.map(videoRenderer) } }],
        },
      },
    ],
  };
}

/** A playable video with one muxed 360p stream, 1080p MP4 video only and MP4 audio. */
export function playerAnswer(id: string, title: string, author: string, mediaOrigin: string): unknown {
  return {
    playabilityStatus: { status: 'OK' },
    videoDetails: { videoId: id, title, author, lengthSeconds: '205' },
    streamingData: {
      formats: [
        {
          itag: 18,
          url: `${mediaOrigin}/muxed-360.mp4`,
          mimeType: 'video/mp4; codecs="avc1.42001E, mp4a.40.2"',
          bitrate: 500_000,
          width: 640,
          height: 360,
          contentLength: '1000000',
          qualityLabel: '360p',
          audioQuality: 'AUDIO_QUALITY_LOW',
        },
      ],
      adaptiveFormats: [
        {
          itag: 137,
          url: `${mediaOrigin}/video-1080.mp4`,
          mimeType: 'video/mp4; codecs="avc1.640028"',
          bitrate: 4_000_000,
          width: 1920,
          height: 1080,
          contentLength: '5000000',
          qualityLabel: '1080p',
        },
        {
          itag: 140,
          url: `${mediaOrigin}/audio.m4a`,
          mimeType: 'audio/mp4; codecs="mp4a.40.2"',
          bitrate: 131_072,
          contentLength: '800000',
          audioQuality: 'AUDIO_QUALITY_MEDIUM',
        },
      ],
    },
  };
}
