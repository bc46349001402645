// The Download tools and Clean-up tools groups: the vault, recovery, the bubble and the clean-up tools.
import type { ReactNode } from 'react';
import AppsIcon from '@mui/icons-material/AppsOutlined';
import BubbleIcon from '@mui/icons-material/BubbleChartOutlined';
import CleaningIcon from '@mui/icons-material/CleaningServicesOutlined';
import LockIcon from '@mui/icons-material/LockOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibraryOutlined';
import RestorePageIcon from '@mui/icons-material/RestorePageOutlined';
import { lazyView } from '../../widgets/lazy_view';
import { pushPremium } from '../../widgets/premium_route';
import { RecoveryScreen } from '../help/recovery_screen';
import { PageTile, SwitchTile } from './building_blocks';
import { setBubble } from './settings_actions';
import { bool, type TileContext } from './tile_kit';

// The tool screens load the first time they open.
const VaultScreen = lazyView(() => import('../tools/vault_screen').then((m) => m.VaultScreen));
/**
 * The dynamic import resolves to the whole module, so then picks out the named component. These
 * constants stand at module level on purpose: created inside a tile function, they would be new
 * component types on each call, and React would remount an open screen.
 */
const StatusSaverScreen = lazyView(() =>
  import('../tools/status_saver_screen').then((m) => m.StatusSaverScreen),
);
/**
 * The path is written out as a literal in each import so that the bundler can find the module and
 * split it off; a path put together at run time would prevent that.
 */
const JunkCleanScreen = lazyView(() => import('../tools/junk_clean_screen').then((m) => m.JunkCleanScreen));
const AppUninstallerScreen = lazyView(() =>
  import('../tools/app_uninstaller_screen').then((m) => m.AppUninstallerScreen),
);

/**
 * The vault screen is loaded lazily, while the recovery screen is a normal import and comes with
 * this module. Both are handed the store itself, so they work on the same live data as the
 * settings page.
 */
export function downloadToolsTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  // The bubble switch goes through setBubble with the whole context instead of calling a store
  // setter, so that helper decides what happens before the setting changes. What the switch shows
  // still comes from the stored floatingBubble value.
  return [
    <PageTile
      key="vault"
      testId="tile-vault"
      icon={<LockIcon />}
      title={l10n.setVaultTitle}
      subtitle={l10n.setVaultSub}
      onTap={() => void pushPremium(ctx.nav, <VaultScreen store={store} />)}
    />,
    <PageTile
      key="recover"
      testId="tile-recover"
      icon={<RestorePageIcon />}
      title={l10n.setRecoverTitle}
      subtitle={l10n.setRecoverSub}
      onTap={() => void pushPremium(ctx.nav, <RecoveryScreen store={store} />)}
    />,
    <SwitchTile
      key="bubble"
      testId="tile-bubble"
      icon={<BubbleIcon />}
      title={l10n.bubbleTitle}
      subtitle={l10n.bubbleSub}
      value={bool(s, 'floatingBubble')}
      onChanged={(on) => void setBubble(ctx, on)}
    />,
  ];
}

/**
 * No setting is read here; the rows only open screens.
 */
export function phoneCleanTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  // Each screen element is created inside its tap handler, so drawing these rows loads none of the
  // tool modules. Moving the elements out of the handlers would not load them either, but they
  // would then carry the store of an earlier render.
  return [
    <PageTile
      key="status-saver"
      testId="tile-status-saver"
      icon={<PhotoLibraryIcon />}
      title={l10n.setStatusSaverTitle}
      subtitle={l10n.setStatusSaverSub}
      onTap={() => void pushPremium(ctx.nav, <StatusSaverScreen store={store} />)}
    />,
    <PageTile
      key="junk-clean"
      testId="tile-junk-clean"
      icon={<CleaningIcon />}
      title={l10n.setJunkTitle}
      subtitle={l10n.setJunkSub}
      onTap={() => void pushPremium(ctx.nav, <JunkCleanScreen store={store} />)}
    />,
    <PageTile
      key="app-uninstaller"
      testId="tile-app-uninstaller"
      icon={<AppsIcon />}
      title={l10n.setAppUninstallerTitle}
      subtitle={l10n.setAppUninstallerSub}
      onTap={() => void pushPremium(ctx.nav, <AppUninstallerScreen store={store} />)}
    />,
  ];
}
