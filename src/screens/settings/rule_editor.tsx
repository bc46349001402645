// The rule editor: a dialog that collects one per-download rule. Nothing is stored while it is
// open; Save checks the form and hands a complete new rule to the store, which adds or replaces it.
import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../client/l10n_context';
import { DownloadCategory, localizedLabel } from '../../utils/categories';
import {
  maxRuleSubfolderLength,
  ruleFormOf,
  ruleFromForm,
  type RuleFields,
  type RuleForm,
  type RuleKindName,
} from './rule_editor_logic';
import type { EditorContext } from './value_editors';

/**
 * The dialog validates nothing. Cancel and dismissal call close without a value, Save passes the
 * form as typed, and editRule tells the two apart by undefined.
 */
function RuleDialog({ rule, close }: { rule: RuleFields | null; close: (v?: RuleForm) => void }) {
  const l10n = useL10n();
  // The initializer runs on the first render only, so later redraws do not overwrite what has been
  // typed, even if the rule prop changes.
  const [form, setForm] = useState(() => ruleFormOf(rule));
  // Merges the patch into the newest state, so two changes made before a redraw are both kept.
  // Changing the kind touches neither valueText nor category, so switching away and back loses no
  // input.
  const set = (patch: Partial<RuleForm>) => setForm((f) => ({ ...f, ...patch }));
  // The select takes its accessible name from the line with this id, and useId keeps that id
  // unique on the page.
  const whenId = useId();
  const kinds: [RuleKindName, string][] = [
    ['extension', l10n.setRuleExtensionIs],
    ['sizeAbove', l10n.setRuleSizeIs],
    ['category', l10n.setRuleCategoryIs],
    ['host', l10n.setRuleHostIs],
  ];
  // Each pair is the label, then the placeholder. Category is excluded because it has a select of
  // its own; the check on form.kind below narrows the type, so this lookup cannot miss. The size
  // is typed in MiB: the placeholder's 1024 would be stored as 1073741824 bytes.
  const valueField: Record<Exclude<RuleKindName, 'category'>, [string, string]> = {
    extension: [l10n.setRuleExtensionLabel, l10n.setRuleExtensionHint],
    sizeAbove: [l10n.setRuleSizeLabel, '1024'],
    host: [l10n.setRuleHostLabel, 'example.com'],
  };
  // The dialog is open for as long as it is mounted, so taking it down is up to whoever supplied
  // close.
  return (
    <Dialog open onClose={() => close()} data-testid="rule-dialog" fullWidth maxWidth="xs">
      <DialogTitle>{rule === null ? l10n.setRuleAddTitle : l10n.setRuleEditTitle}</DialogTitle>
      <DialogContent>
        <Typography id={whenId} variant="body2">
          {l10n.setRuleWhen}
        </Typography>
        <TextField
          select
          fullWidth
          variant="standard"
          margin="dense"
          value={form.kind}
          onChange={(e) => set({ kind: e.target.value as RuleKindName })}
          // The line above names the choice.
          slotProps={{ select: { labelId: whenId } }}
        >
          {kinds.map(([k, label]) => (
            <MenuItem key={k} value={k}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        {form.kind === 'category' ? (
          <TextField
            select
            fullWidth
            margin="dense"
            label={l10n.setRuleCategoryLabel}
            value={form.category}
            onChange={(e) => set({ category: e.target.value as DownloadCategory })}
          >
            {Object.values(DownloadCategory).map((c) => (
              <MenuItem key={c} value={c}>
                {localizedLabel(c, l10n)}
              </MenuItem>
            ))}
          </TextField>
        ) : (
          <TextField
            fullWidth
            variant="standard"
            margin="dense"
            label={valueField[form.kind][0]}
            placeholder={valueField[form.kind][1]}
            value={form.valueText}
            onChange={(e) => set({ valueText: e.target.value })}
            slotProps={{ htmlInput: { maxLength: 1000, 'data-testid': 'rule-value' } }}
          />
        )}
        <Typography variant="body2" sx={{ mt: 2 }}>
          {l10n.setRuleThen}
        </Typography>
        <TextField
          fullWidth
          variant="standard"
          margin="dense"
          label={l10n.setRuleFolderLabel}
          placeholder={l10n.setRuleFolderHint}
          value={form.subfolderText}
          onChange={(e) => set({ subfolderText: e.target.value })}
          slotProps={{ htmlInput: { maxLength: maxRuleSubfolderLength + 8 } }}
        />
        <FormControlLabel
          control={<Checkbox checked={form.autoExtract} onChange={(_e, on) => set({ autoExtract: on })} />}
          label={l10n.setRuleAutoExtract}
        />
        <FormControlLabel
          control={<Checkbox checked={form.mark} onChange={(_e, on) => set({ mark: on })} />}
          label={l10n.setRuleMark}
        />
        <TextField
          fullWidth
          variant="standard"
          margin="dense"
          label={l10n.setRuleSpeedLabel}
          placeholder="0"
          value={form.speedText}
          onChange={(e) => set({ speedText: e.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 16 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.cancel}</Button>
        <Button onClick={() => close(form)}>{l10n.setRuleSave}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the editor for a new rule (null) or a stored one; stores the rule when saved and valid. */
export async function editRule(ctx: EditorContext, rule: RuleFields | null): Promise<void> {
  // Waits until the dialog is closed; the generic type is that of the value Save hands over.
  const form = await ctx.dialogs.show<RuleForm>((close) => <RuleDialog rule={rule} close={close} />);
  // Undefined means cancelled. If the screen has gone in the meantime, even a saved form is
  // dropped and nothing is stored.
  if (form === undefined || !ctx.shown()) return;
  // Milliseconds times 1000 gives microseconds, which become the id of a new rule: 1700000000000
  // yields "1700000000000000". A rule being edited keeps its own id and ignores this number.
  const built = ruleFromForm(form, rule, Date.now() * 1000);
  // The form is judged after the dialog has handed it over, so a refusal is told in a snack and
  // not beside the field.
  if ('refused' in built) {
    const { l10n } = ctx;
    // The keys are the RuleRefusal names, so under strict type checking a new refusal without a
    // message here does not compile.
    const messages = {
      tooLong: l10n.setRuleTooLong,
      needsValue: l10n.setRuleNeedsValue,
      needsAction: l10n.setRuleActionRequired,
    };
    ctx.dialogs.snack(messages[built.refused]);
    return;
  }
  try {
    // The null that made ruleFromForm create a fresh id also picks addRule; otherwise the rule
    // carries its stored id, by which updateRule can find it.
    await (rule === null ? ctx.store.addRule({ ...built.rule }) : ctx.store.updateRule({ ...built.rule }));
  } catch (e) {
    // The store call can outlast the screen, so shown() is asked a second time. A thrown value
    // that is not an Error is turned into text.
    if (ctx.shown()) ctx.dialogs.snack(e instanceof Error ? e.message : String(e));
  }
}

/** The stored rules as the settings document lists them. */
export function storedRules(settings: Record<string, unknown>): RuleFields[] {
  // Settings are untyped data. Anything but an array gives no rules, and the cast is only for the
  // compiler: the filter below does the real checking.
  const list = Array.isArray(settings.rules) ? (settings.rules as Record<string, unknown>[]) : [];
  // Filtering comes first because reading a field of a null entry in the map step would throw.
  // Entries without a text id are left out, and the order is kept. Other bad fields get defaults:
  // { id: 'a', kind: 'odd' } becomes an enabled extension rule with empty texts, both flags off
  // and speed 0. A rule is disabled only by an exact false, while autoExtract and mark need an
  // exact true.
  return list
    .filter((r) => typeof r === 'object' && r !== null && typeof r.id === 'string')
    .map((r) => ({
      id: r.id as string,
      enabled: r.enabled !== false,
      kind: (['extension', 'sizeAbove', 'category', 'host'].includes(r.kind as string)
        ? r.kind
        : 'extension') as RuleKindName,
      value: typeof r.value === 'string' ? r.value : '',
      subfolder: typeof r.subfolder === 'string' ? r.subfolder : '',
      autoExtract: r.autoExtract === true,
      mark: r.mark === true,
      speedLimitKbps: typeof r.speedLimitKbps === 'number' ? r.speedLimitKbps : 0,
    }));
}
