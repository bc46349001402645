// What the rule editor decides: the form it opens with, and the rule it builds from the form when
// saved, or why it refuses to. Pure; the store adds or replaces the rule.
import { maxRuleSubfolderLength, maxRuleValueLength } from '../../models/automation_kinds';
import { DownloadCategory } from '../../utils/categories';

export type RuleKindName = 'extension' | 'sizeAbove' | 'category' | 'host';

/** A rule as stored in the settings and sent over the channel. */
export interface RuleFields {
  id: string;
  enabled: boolean;
  kind: RuleKindName;
  value: string;
  subfolder: string;
  autoExtract: boolean;
  mark: boolean;
  speedLimitKbps: number;
}

export interface RuleForm {
  kind: RuleKindName;
  category: DownloadCategory;
  valueText: string;
  subfolderText: string;
  speedText: string;
  autoExtract: boolean;
  mark: boolean;
}

export { maxRuleSubfolderLength, maxRuleValueLength };

const ruleKinds: readonly RuleKindName[] = ['extension', 'sizeAbove', 'category', 'host'];
const mib = 1024 * 1024;

function categoryOf(name: string): DownloadCategory {
  return (Object.values(DownloadCategory) as string[]).includes(name)
    ? (name as DownloadCategory)
    : DownloadCategory.other;
}

/** The editing state for a rule, or for a new one. */
export function ruleFormOf(rule: RuleFields | null): RuleForm {
  if (rule === null)
    return {
      kind: 'extension',
      category: DownloadCategory.video,
      valueText: '',
      subfolderText: '',
      speedText: '',
      autoExtract: false,
      mark: false,
    };
  const kind = ruleKinds.includes(rule.kind) ? rule.kind : 'extension';
  let valueText = rule.value;
  if (kind === 'sizeAbove') {
    const bytes = /^-?\d+$/.test(rule.value.trim()) ? Number(rule.value.trim()) : 0;
    valueText = (bytes / mib).toFixed(0);
  }
  return {
    kind,
    category: kind === 'category' ? categoryOf(rule.value) : DownloadCategory.video,
    valueText,
    subfolderText: rule.subfolder,
    speedText: rule.speedLimitKbps >= 1 ? String(rule.speedLimitKbps) : '',
    autoExtract: rule.autoExtract,
    mark: rule.mark,
  };
}

function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

function valueOf(form: RuleForm): string {
  switch (form.kind) {
    case 'extension':
      return form.valueText.trim().toLowerCase().replace('.', '');
    case 'sizeAbove': {
      const t = form.valueText.trim();
      const n = t === '' ? NaN : Number(t);
      return String(roundHalfAway((Number.isFinite(n) ? n : 0) * 1024 * 1024) + 0);
    }
    case 'category':
      return form.category;
    case 'host':
      return form.valueText.trim().toLowerCase();
  }
}

export type RuleRefusal = 'tooLong' | 'needsValue' | 'needsAction';

/**
 * The rule to store, or why not: a value or sub-folder past its length cap, then a missing value
 * (empty or "0"), then no action at all. `editing` is the rule being replaced, if any.
 */
export function ruleFromForm(
  form: RuleForm,
  editing: RuleFields | null,
  nowMicros: number,
): { refused: RuleRefusal } | { rule: RuleFields } {
  if (
    form.valueText.length > 4 * maxRuleValueLength ||
    form.subfolderText.trim().length > maxRuleSubfolderLength
  )
    return { refused: 'tooLong' };
  const value = valueOf(form);
  if (value.length > maxRuleValueLength) return { refused: 'tooLong' };
  if (value === '' || value === '0') return { refused: 'needsValue' };
  const speed = form.speedText.trim();
  const rule: RuleFields = {
    id: editing?.id ?? String(nowMicros),
    enabled: editing?.enabled ?? true,
    kind: form.kind,
    value,
    subfolder: form.subfolderText.trim(),
    autoExtract: form.autoExtract,
    mark: form.mark,
    speedLimitKbps: /^[+-]?\d{1,15}$/.test(speed) ? Number(speed) + 0 : 0,
  };
  const hasAction = rule.subfolder !== '' || rule.autoExtract || rule.mark || rule.speedLimitKbps >= 1;
  return hasAction ? { rule } : { refused: 'needsAction' };
}
