/*
 * Tests the path from stored rule to form and back. The tables feed single changes to a blank form
 * through ruleFromForm, first for the value it stores or refuses, then for what counts as an
 * action. The later cases cover the order of refusals, which fields survive an edit, and how a
 * stored category opens.
 */
import { describe, expect, it } from 'vitest';
import { DownloadCategory } from '../../utils/categories';
import { ruleFormOf, ruleFromForm, type RuleFields, type RuleForm } from './rule_editor_logic';

/**
 * Mark is set so that the form has an action; without it the value cases would end in needsAction.
 * The patch is spread last and can override anything.
 */
const form = (patch: Partial<RuleForm>): RuleForm => ({ ...ruleFormOf(null), mark: true, ...patch });
/**
 * Folds both outcomes into one text, the stored value or the refusal's name, so one table column
 * can expect either.
 */
const valueOf = (patch: Partial<RuleForm>) => {
  const r = ruleFromForm(form(patch), null, 1);
  return 'rule' in r ? r.rule.value : r.refused;
};

describe('the rule editor', () => {
  // Only the first dot is removed, so "tar.gz" becomes "targz" and "." becomes empty. Sizes are
  // multiplied by 1048576: 0.5 gives 524288. "lots" is not a number, counts as 0 and is refused
  // like a typed 0.
  it.each([
    [{ kind: 'extension', valueText: '.ZIP' }, 'zip'],
    [{ kind: 'extension', valueText: '  Mp4 ' }, 'mp4'],
    [{ kind: 'extension', valueText: 'tar.gz' }, 'targz'],
    [{ kind: 'extension', valueText: '.' }, 'needsValue'],
    [{ kind: 'sizeAbove', valueText: '0.5' }, '524288'],
    [{ kind: 'sizeAbove', valueText: '1.5' }, '1572864'],
    [{ kind: 'sizeAbove', valueText: '2' }, '2097152'],
    [{ kind: 'sizeAbove', valueText: '' }, 'needsValue'],
    [{ kind: 'sizeAbove', valueText: '0' }, 'needsValue'],
    [{ kind: 'sizeAbove', valueText: 'lots' }, 'needsValue'],
    [{ kind: 'host', valueText: '  Files.Example.COM ' }, 'files.example.com'],
    [{ kind: 'host', valueText: 'a'.repeat(254) }, 'tooLong'],
    [{ kind: 'host', valueText: 'x'.repeat(100_000) }, 'tooLong'],
    [{ kind: 'category', category: DownloadCategory.archive, valueText: 'ignored' }, 'archive'],
    [{ kind: 'extension', valueText: 'zip', subfolderText: 'f'.repeat(121) }, 'tooLong'],
  ] as [Partial<RuleForm>, string][])('%j gives %s', (patch, expected) => {
    expect(valueOf(patch)).toBe(expected);
  });

  // "-5" is read as a number but stays below 1, and a sub-folder of spaces trims to nothing, so
  // neither is an action.
  it.each([
    [{ speedText: '1' }, true],
    [{ speedText: '0' }, false],
    [{ speedText: '-5' }, false],
    [{ subfolderText: '   ' }, false],
    [{ subfolderText: ' Big ' }, true],
    [{ autoExtract: true }, true],
    [{ mark: true }, true],
  ] as [Partial<RuleForm>, boolean][])('with only %j the rule has an action: %s', (patch, ok) => {
    // Starts from the blank form and not from form(), whose mark would give each case an action.
    const r = ruleFromForm({ ...ruleFormOf(null), valueText: 'zip', ...patch }, null, 1);
    expect('rule' in r).toBe(ok);
    if (!ok) expect(r).toEqual({ refused: 'needsAction' });
  });

  it('refuses a missing value before a missing action', () => {
    // The blank form lacks both a value and an action, so the result shows which is checked first.
    expect(ruleFromForm(ruleFormOf(null), null, 1)).toEqual({ refused: 'needsValue' });
  });

  it('keeps an edited rule’s id and enabled state; a new rule is enabled with a fresh id', () => {
    const stored: RuleFields = {
      id: 'r1',
      enabled: false,
      kind: 'sizeAbove',
      value: '1572864',
      subfolder: 'Big',
      autoExtract: false,
      mark: false,
      speedLimitKbps: 0,
    };
    const opened = ruleFormOf(stored);
    // 1.5 MiB shown with no decimals reads 2, so saving unchanged stores 2 MiB.
    expect(opened).toMatchObject({ kind: 'sizeAbove', valueText: '2', subfolderText: 'Big', speedText: '' });
    // The time 99 leaves no trace because the stored id wins, and enabled stays false. The
    // sub-folder is this rule's only action.
    expect(ruleFromForm(opened, stored, 99)).toEqual({ rule: { ...stored, value: '2097152' } });
    // The speed is trimmed before it is read, and the time given becomes the id as text.
    const fresh = ruleFromForm(form({ valueText: 'zip', speedText: ' 250 ' }), null, 1234567);
    expect(fresh).toEqual({
      rule: {
        id: '1234567',
        enabled: true,
        kind: 'extension',
        value: 'zip',
        subfolder: '',
        autoExtract: false,
        mark: true,
        speedLimitKbps: 250,
      },
    });
  });

  it('opens a category rule on its category, an unknown one as other, and keeps typed text across kinds', () => {
    const rule = (value: string): RuleFields => ({
      id: 'c',
      enabled: true,
      kind: 'category',
      value,
      subfolder: 'x',
      autoExtract: false,
      mark: false,
      speedLimitKbps: 0,
    });
    expect(ruleFormOf(rule('audio')).category).toBe(DownloadCategory.audio);
    expect(ruleFormOf(rule('films')).category).toBe(DownloadCategory.other);
    // The text is typed while the kind is extension; after the switch to sizeAbove the same "700"
    // is read as MiB and gives 734003200.
    const typed = form({ valueText: '700' });
    expect(valueOf({ ...typed, kind: 'sizeAbove' })).toBe(String(700 * 1024 * 1024));
  });
});
