import { describe, expect, it } from 'vitest';
import { checkRenameTemplate, feedRows, feedSubtitle, unreadableRuleCount } from './feed_filter_rename_logic';

describe('a followed feed row', () => {
  it('shows the interval alone before the first check, and the last check in local time after it', () => {
    expect(feedSubtitle('Every 24 h', null)).toBe('Every 24 h');
    // Built from local fields, so the expectation holds in any time zone.
    const local = new Date(2026, 0, 5, 7, 3, 59);
    expect(feedSubtitle('Every 6 h', local.toISOString())).toBe('Every 6 h · 2026-01-05 07:03');
    expect(feedSubtitle('Every 6 h', 'not a time')).toBe('Every 6 h');
  });

  it('reads the mirrored subscriptions, skipping entries without an id', () => {
    const rows = feedRows({
      feedSubscriptions: [
        { id: '1', title: 'Talk', checkIntervalHours: 12, lastChecked: '2026-01-01T00:00:00.000Z' },
        { title: 'no id' },
        { id: '2' },
      ],
    });
    expect(rows).toEqual([
      { id: '1', title: 'Talk', checkIntervalHours: 12, lastChecked: '2026-01-01T00:00:00.000Z' },
      { id: '2', title: '', checkIntervalHours: 24, lastChecked: null },
    ]);
    expect(feedRows({})).toEqual([]);
  });
});

describe('the IP filter text', () => {
  it.each([
    ['two rules and a line of letters', '203.0.113.0/24\n198.51.100.7\nhello there', 1],
    ['comments and blank lines', '# mine\n\n  10.0.0.1  # lab\r\n\n2001:db8::/32', 0],
    ['an empty text', '', 0],
    ['a bad range and a bad prefix', '10.0.0.9-10.0.0.1\n10.0.0.0/33', 2],
  ])('counts unreadable rules: %s', (_name, text, count) => {
    expect(unreadableRuleCount(text)).toBe(count);
  });
});

describe('the rename template check', () => {
  const now = new Date(2026, 2, 4, 9, 30);
  it.each([
    ['empty', '', { template: '', refusal: null, preview: null }],
    ['blanks', '   ', { template: '', refusal: null, preview: null }],
    [
      'name and extension',
      ' {name}{ext} ',
      { template: '{name}{ext}', refusal: null, preview: 'My Video.mp4' },
    ],
    [
      'date before the name',
      '{date} {name}{ext}',
      { template: '{date} {name}{ext}', refusal: null, preview: '2026-03-04 My Video.mp4' },
    ],
    [
      'index and category',
      '{category}-{index}{ext}',
      { template: '{category}-{index}{ext}', refusal: null, preview: 'video-007.mp4' },
    ],
    [
      'a path',
      'a/{name}',
      { template: 'a/{name}', refusal: 'Template must be a file name, not a path.', preview: null },
    ],
    [
      'no name or index',
      '{date}{ext}',
      {
        template: '{date}{ext}',
        refusal: 'Template needs {name} or {index} so files do not all get the same name.',
        preview: null,
      },
    ],
  ])('%s', (_name, text, expected) => {
    expect(checkRenameTemplate(text, now)).toEqual(expected);
  });
});
