// The add dialog's "Batch import" tab: a pasted text becomes a stage of probed links that the user
// narrows by ticks or patterns; the dialog's Add button adds the stage (or the unchecked text).
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import FilterListIcon from '@mui/icons-material/FilterList';
import PlaylistAddCheckIcon from '@mui/icons-material/PlaylistAddCheck';
import type { AppLocalizations } from '../l10n/app_localizations';
import { applyBatchRegexFilter, type BatchFilterRefusal } from '../services/automation/batch_filter';
import {
  inListNote,
  isStagedPickable,
  needsPickerNote,
  summarizeStage,
  type StagedLinkFields,
  type StageOutcome,
} from '../services/automation/batch_staging';
import type { StoreClient } from '../client/store_client';
import { formatBytes } from '../utils/format';

/**
 * One pasted text with the rows probed from it. `staged` is null until a check succeeds and again
 * after each edit, so rows on screen belong to the text above them.
 */
export interface BatchStage {
  readonly text: string;
  readonly staged: StagedLinkFields[] | null;
  readonly checking: boolean;
  setText(text: string): void;
  /**
   * Resolves even when the probe fails, so a caller may drop the promise without an unhandled
   * rejection.
   */
  check(): Promise<void>;
  /**
   * Null means that nothing was refused, which includes the case of no rows to filter. After a
   * refusal the ticks are unchanged.
   */
  filter(include: string, exclude: string): BatchFilterRefusal | null;
  toggle(index: number, on: boolean): void;
}

/** The batch tab's state; `open` tells whether the dialog is still shown after a wait. */
export function useBatchStage(store: StoreClient, open: { readonly current: boolean }): BatchStage {
  const [text, setTextState] = useState('');
  const [staged, setStaged] = useState<StagedLinkFields[] | null>(null);
  const [checking, setChecking] = useState(false);
  // A ref, not state: a check still waiting must see the newest value, while a state variable
  // would stay at the value of the render that started it. Changing it needs no redraw.
  const generation = useRef(0);
  return {
    text,
    staged,
    checking,
    setText(value) {
      setTextState(value);
      setStaged(null);
      // Makes the answer of a check still under way stale, since it was asked for the old text.
      generation.current += 1;
    },
    async check() {
      // If a check starts at 3 and the user types one character, the counter is 4 when the answer
      // comes, and 4 !== 3 discards it.
      const g = generation.current;
      setChecking(true);
      try {
        const result = await store.probeBatch(text);
        // The dialog may have closed during the wait; then its state is left alone.
        if (!open.current) return;
        // Cleared before the generation test, because a discarded result must free the Check
        // button as well.
        setChecking(false);
        if (generation.current === g) setStaged(result);
      } catch {
        // A failed probe leaves `staged` as it was and only ends the busy state.
        if (open.current) setChecking(false);
      }
    },
    filter(include, exclude) {
      if (staged === null) return null;
      const result = applyBatchRegexFilter(
        include.trim(),
        exclude.trim(),
        staged,
        (l) => `${l.suggestedName ?? ''} ${l.url}`,
      );
      if (result.error !== null) return { error: result.error, tooLong: result.tooLong };
      // Rows are looked up by object identity, so this relies on the filter handing back the same
      // objects it was given, not copies.
      const kept = new Set(result.kept);
      // The filter sets ticks both ways: a pickable row that matches is ticked even if the user
      // had cleared it, and the others are cleared. Rows that cannot be picked pass through
      // unchanged. The new array is what makes React redraw.
      setStaged(staged.map((l) => (isStagedPickable(l) ? { ...l, selected: kept.has(l) } : l)));
      return null;
    },
    toggle(index, on) {
      // The disabled checkbox already blocks such a row; the test here keeps the rule for other
      // callers too.
      if (staged === null || !isStagedPickable(staged[index])) return;
      // Matched by position, not address, so two rows with the same link can be ticked separately.
      setStaged(staged.map((l, i) => (i === index ? { ...l, selected: on } : l)));
    },
  };
}

function rowTitle(link: StagedLinkFields): string {
  if (link.suggestedName) return link.suggestedName;
  const last = link.url.slice(link.url.lastIndexOf('/') + 1);
  return last === '' ? link.url : last;
}

/** The batch's result line; links that failed get their own count once there are any. */
export function batchResultText({ added, skipped, failed }: StageOutcome, t: AppLocalizations): string {
  return failed > 0 ? t.addBatchResultFailed(added, skipped, failed) : t.addBatchResult(added, skipped);
}

/**
 * Two notes are fixed markers that get their wording only here, in the user's language; any other
 * note is shown as it came.
 */
function noteText(note: string, t: AppLocalizations): string {
  if (note === needsPickerNote) return t.batchNeedsPicker;
  if (note === inListNote) return t.duplicateTitle;
  return note;
}

function rowSubtitle(link: StagedLinkFields, t: AppLocalizations): string {
  const parts: string[] = [];
  // A size of 0 is left out instead of being shown as an empty file.
  if (link.size > 0) parts.push(formatBytes(link.size));
  if (!link.ok && link.note) parts.push(noteText(link.note, t));
  // Joining a list avoids a stray separator when only one part is present, and gives an empty
  // string for none.
  return parts.join(' · ');
}

export function BatchTab({
  stage,
  t,
  onSnack,
}: {
  stage: BatchStage;
  t: AppLocalizations;
  onSnack: (text: string) => void;
}) {
  // The patterns live in the tab, not in the stage, and act only when the filter button is
  // pressed. Rows from a later check are therefore unfiltered until it is pressed again.
  const [include, setInclude] = useState('');
  const [exclude, setExclude] = useState('');
  const staged = stage.staged;
  // Worked out from the rows on each render, so the counts and bytes follow every tick without
  // state of their own.
  const summary = staged === null ? null : summarizeStage(staged);
  const applyFilter = () => {
    const refusal = stage.filter(include, exclude);
    // Only a pattern refused for its length adds the detail to the message; other refusals show
    // the general text alone.
    if (refusal !== null)
      onSnack(refusal.tooLong ? `${t.batchRegexInvalid} (${refusal.error})` : t.batchRegexInvalid);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 8, height: '100%' }}>
      <TextField
        multiline
        minRows={staged === null ? 6 : 3}
        label={t.addBatchLabel}
        placeholder={t.addBatchHint}
        value={stage.text}
        onChange={(e) => stage.setText(e.target.value)}
        fullWidth
        slotProps={{ htmlInput: { 'data-testid': 'batch-text' } }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          color="secondary"
          disabled={stage.checking || stage.text.trim() === ''}
          onClick={() => void stage.check()}
          startIcon={stage.checking ? <CircularProgress size={16} aria-hidden /> : <PlaylistAddCheckIcon />}
          data-testid="batch-check"
        >
          {stage.checking ? t.batchChecking : t.batchCheckLinks}
        </Button>
        {summary !== null && (
          <Typography variant="body2" data-testid="batch-summary">
            {t.batchStageSummary(summary.kept, staged!.length, formatBytes(summary.keptBytes))}
          </Typography>
        )}
      </div>
      {staged === null ? (
        <Typography variant="body2" color="text.secondary">
          {t.addBatchNote}
        </Typography>
      ) : (
        <>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <TextField
              size="small"
              label={t.batchRegexInclude}
              value={include}
              onChange={(e) => setInclude(e.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'batch-include' } }}
            />
            <TextField
              size="small"
              label={t.batchRegexExclude}
              value={exclude}
              onChange={(e) => setExclude(e.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'batch-exclude' } }}
            />
            <Tooltip title={t.applyFilter}>
              <IconButton aria-label={t.applyFilter} onClick={applyFilter} data-testid="batch-filter">
                <FilterListIcon />
              </IconButton>
            </Tooltip>
          </div>
          {/* Focusable, so the rows scroll from the keyboard even when none can be ticked. */}
          <div
            role="region"
            aria-label={t.addBatchTab}
            tabIndex={0}
            style={{ height: 150, overflowY: 'auto' }}
            data-testid="batch-rows"
          >
            {staged.map((link, i) => (
              <label
                key={`${i}:${link.url}`}
                data-testid="batch-row"
                data-selected={link.selected}
                data-in-list={link.note === inListNote}
                style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}
              >
                <Checkbox
                  size="small"
                  checked={link.selected}
                  disabled={!isStagedPickable(link)}
                  onChange={(e) => stage.toggle(i, e.target.checked)}
                />
                <span style={{ minWidth: 0 }}>
                  <Typography variant="body2" noWrap>
                    {rowTitle(link)}
                  </Typography>
                  <Typography variant="caption" color="text.secondary" noWrap component="div">
                    {rowSubtitle(link, t)}
                  </Typography>
                </span>
              </label>
            ))}
          </div>
          <Typography variant="caption" color="text.secondary">
            {t.batchStageNote}
          </Typography>
        </>
      )}
    </div>
  );
}
