// The Automation group: webhook, watch folder, download rules and the automation screens.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import AddIcon from '@mui/icons-material/AddCircleOutline';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import FolderIcon from '@mui/icons-material/FolderOpenOutlined';
import RuleIcon from '@mui/icons-material/RuleOutlined';
import WebhookIcon from '@mui/icons-material/WebhookOutlined';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { SettingsTile } from './building_blocks';
import { webhookLabel } from './editor_logic';
import { editRule, storedRules } from './rule_editor';
import { feedEntry, renameEntry } from './feed_filter_rename_entries';
import { organizeEntry, wifiAutoEntry } from './wifi_organize_cookie_entries';
import { run, str, type TileContext } from './tile_kit';
import { editWebhook, pickWatchFolder } from './value_editors';

function ruleCondition(l10n: AppLocalizations, kind: string): string {
  if (kind === 'sizeAbove') return l10n.setRuleSizeIs;
  if (kind === 'category') return l10n.setRuleCategoryIs;
  if (kind === 'host') return l10n.setRuleHostIs;
  return l10n.setRuleExtensionIs;
}

export function automationTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  const webhook = str(s, 'webhookUrl') ?? '';
  return [
    <SettingsTile
      key="webhook"
      testId="tile-webhook"
      icon={<WebhookIcon />}
      title={l10n.setWebhookTitle}
      subtitle={webhook === '' ? l10n.setWebhookOff : webhookLabel(webhook)}
      onTap={run(ctx, editWebhook)}
    />,
    <SettingsTile
      key="watch-folder"
      testId="tile-watch-folder"
      icon={<FolderIcon />}
      title={l10n.watchFolderTile}
      subtitle={
        str(s, 'watchFolderUri') !== null
          ? l10n.setWatchFolderOn(str(s, 'watchFolderName') ?? l10n.setPickedFolder)
          : null
      }
      onTap={run(ctx, pickWatchFolder)}
    />,
    ...storedRules(s).map((rule) => (
      <SettingsTile
        key={`rule-${rule.id}`}
        testId="tile-rule"
        icon={<RuleIcon />}
        title={`${ruleCondition(l10n, rule.kind)}: ${rule.value}`}
        subtitle={rule.subfolder || null}
        onTap={run(ctx, (c) => editRule(c, rule))}
        trailing={
          <>
            <Switch
              edge="end"
              checked={rule.enabled}
              onClick={(e) => e.stopPropagation()}
              onChange={(_e, on) => void store.updateRule({ ...rule, enabled: on }).catch(() => {})}
            />
            <IconButton
              aria-label={l10n.delete}
              onClick={(e) => {
                e.stopPropagation();
                void store.removeRule(rule.id).catch(() => {});
              }}
            >
              <DeleteIcon />
            </IconButton>
          </>
        }
      />
    )),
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
