// The Automation group: webhook, watch folder, download rules and the automation screens.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/AddCircleOutline';
import CreateNewFolderIcon from '@mui/icons-material/CreateNewFolderOutlined';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import PencilIcon from '@mui/icons-material/EditOutlined';
import FolderIcon from '@mui/icons-material/FolderOpenOutlined';
import FolderOffIcon from '@mui/icons-material/FolderOffOutlined';
import RuleIcon from '@mui/icons-material/RuleOutlined';
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined';
import WebhookIcon from '@mui/icons-material/WebhookOutlined';
import { DownloadRule } from '../../services/automation/automation_records';
import { GroupNote, SettingsTile, SwitchTile } from './building_blocks';
import { webhookLabel } from './editor_logic';
import { editRule, storedRules } from './rule_editor';
import { feedEntry, renameEntry } from './feed_filter_rename_entries';
import { organizeEntry, wifiAutoEntry } from './wifi_organize_cookie_entries';
import { bool, run, str, type TileContext } from './tile_kit';
import { editWebhook, pickWatchFolder } from './value_editors';

/**
 * The list has a variable length: the scan summary and the rules depend on stored data, and the
 * feed, rename, Wi-Fi and organize helpers return arrays that are spread in. Positions can
 * therefore shift, and the keys are what ties a row to its state.
 */
export function automationTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  // A webhook that was never set and one that was emptied look the same from here on: both give
  // the empty string and the "off" subtitle.
  const webhook = str(s, 'webhookUrl') ?? '';
  // This depends on a folder having been picked, not on the watch switch. The switch and the stop
  // row are usable only with a folder, while the picker row is always open, so a folder has to be
  // chosen before watching can be turned on.
  const watched = str(s, 'watchFolderUri') !== null;
  // The note needs both a summary and a picked folder. After the folder is cleared, a summary
  // still held by the store is no longer shown.
  const summary = store.watchScanSummary;
  // Each rule row is keyed by the rule's id, so deleting the second of three rules leaves the
  // third row's identity alone instead of handing it the second one's.
  return [
    <SettingsTile
      key="webhook"
      testId="tile-webhook"
      icon={<WebhookIcon />}
      title={l10n.setWebhookTitle}
      subtitle={webhook === '' ? l10n.setWebhookOff : webhookLabel(webhook)}
      trailing={<PencilIcon color="action" />}
      onTap={run(ctx, editWebhook)}
    />,
    <SettingsTile
      key="watch-folder"
      testId="tile-watch-folder"
      icon={<FolderIcon />}
      title={l10n.watchFolderTile}
      subtitle={
        watched
          ? l10n.setWatchFolderOn(str(s, 'watchFolderName') ?? l10n.setPickedFolder)
          : l10n.setWatchFolderOff
      }
      trailing={<CreateNewFolderIcon color="action" />}
      onTap={run(ctx, pickWatchFolder)}
    />,
    <SwitchTile
      key="watch-switch"
      testId="tile-watch-switch"
      icon={<VisibilityIcon />}
      title={l10n.setWatchTitle}
      subtitle={l10n.setWatchSub}
      value={bool(s, 'watchFolderEnabled')}
      enabled={watched}
      onChanged={(on) => void store.setWatchFolderEnabled(on).catch(() => {})}
    />,
    ...(watched && summary !== null ? [<GroupNote key="watch-summary" text={summary} />] : []),
    <SettingsTile
      key="watch-stop"
      testId="tile-watch-stop"
      icon={<FolderOffIcon />}
      title={l10n.setWatchStop}
      enabled={watched}
      onTap={run(ctx, (c) => c.store.clearWatchFolder())}
    />,
    <GroupNote key="rule-intro" text={l10n.setRuleIntro} />,
    ...storedRules(s).map((rule) => {
      // The rule is parsed only to get its wording. The stored record itself goes to the editor
      // and, as a copy with just enabled changed, to updateRule, so its other fields are kept. The
      // wording also labels the switch, which lets a screen reader tell one rule's switch from the
      // next.
      const description = DownloadRule.fromJson(rule).describeLocalized(l10n);
      return (
        <SettingsTile
          key={`rule-${rule.id}`}
          testId="tile-rule"
          icon={<RuleIcon />}
          title={description}
          onTap={run(ctx, (c) => editRule(c, rule))}
          trailing={
            <>
              <Switch
                edge="end"
                checked={rule.enabled}
                onClick={(e) => e.stopPropagation()}
                onChange={(_e, on) => void store.updateRule({ ...rule, enabled: on }).catch(() => {})}
                slotProps={{ input: { 'aria-label': description } }}
              />
              <Tooltip title={l10n.delete}>
                <IconButton
                  aria-label={l10n.delete}
                  onClick={(e) => {
                    // The button sits inside a row whose own tap opens the rule editor. Without
                    // this the click would bubble up and open the editor for the rule being
                    // deleted. The switch beside it stops its clicks for the same reason.
                    e.stopPropagation();
                    // The rule is named by id, so the call does not depend on where the row stands
                    // in the list.
                    void store.removeRule(rule.id).catch(() => {});
                  }}
                >
                  <DeleteIcon />
                </IconButton>
              </Tooltip>
            </>
          }
        />
      );
    }),
    <SettingsTile
      key="rule-add"
      testId="tile-rule-add"
      icon={<AddIcon />}
      title={l10n.setRuleAdd}
      subtitle={l10n.setRuleExample}
      onTap={run(ctx, (c) => editRule(c, null))}
    />,
    ...feedEntry(ctx),
    ...renameEntry(ctx),
    ...wifiAutoEntry(ctx),
    ...organizeEntry(ctx),
  ];
}
