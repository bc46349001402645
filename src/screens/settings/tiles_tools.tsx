// The Download tools and Phone clean groups: the vault, recovery, the bubble and the clean-up tools.
import type { ReactNode } from 'react';
import BubbleIcon from '@mui/icons-material/BubbleChartOutlined';
import RestorePageIcon from '@mui/icons-material/RestorePageOutlined';
import { pushPremium } from '../../widgets/premium_route';
import { RecoveryScreen } from '../help/recovery_screen';
import { SettingsTile, SwitchTile } from './building_blocks';
import { setBubble } from './settings_actions';
import { bool, type TileContext } from './tile_kit';

export function downloadToolsTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  return [
    <SettingsTile
      key="recover"
      testId="tile-recover"
      icon={<RestorePageIcon />}
      title={l10n.setRecoverTitle}
      onTap={() => void pushPremium(ctx.nav, <RecoveryScreen store={store} />)}
    />,
    <SwitchTile
      key="bubble"
      icon={<BubbleIcon />}
      title={l10n.bubbleTitle}
      subtitle={l10n.bubbleSub}
      value={bool(s, 'floatingBubble')}
      onChanged={(on) => void setBubble(ctx, on)}
    />,
  ];
}

export function phoneCleanTiles(_ctx: TileContext): ReactNode[] {
  return [];
}
