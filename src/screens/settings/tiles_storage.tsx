// The Storage group: where downloads are published, the folder's name, category folders, the free
// space there, and backups.
import { useEffect, useState, type ReactNode } from 'react';
import PencilIcon from '@mui/icons-material/EditOutlined';
import CategoryIcon from '@mui/icons-material/CategoryOutlined';
import DownloadIcon from '@mui/icons-material/FileDownloadOutlined';
import StorageIcon from '@mui/icons-material/StorageOutlined';
import UploadTrailingIcon from '@mui/icons-material/FileUploadOutlined';
import EditIcon from '@mui/icons-material/DriveFileRenameOutlineOutlined';
import FolderIcon from '@mui/icons-material/FolderOpenOutlined';
import LocationIcon from '@mui/icons-material/PlaceOutlined';
import RestoreIcon from '@mui/icons-material/SettingsBackupRestoreOutlined';
import SaveIcon from '@mui/icons-material/SaveAltOutlined';
import UploadIcon from '@mui/icons-material/UploadFileOutlined';
import { formatBytes } from '../../utils/format';
import { SettingsTile, SwitchTile } from './building_blocks';
import { locationLabel } from './editor_logic';
import { exportBackup, importBackup } from './settings_actions';
import { bool, run, str, type TileContext } from './tile_kit';
import { editSubfolder, pickFolder } from './value_editors';

/** Where finished downloads go, as the folder on this machine once the app has named it. */
function LocationTile({
  ctx,
  subfolder,
  treeUri,
}: {
  ctx: TileContext;
  /**
   * The subfolder and treeUri are passed as props, although the store holds them too, because the
   * effect below lists them as dependencies: a change in either starts a new path lookup.
   */
  subfolder: string;
  /**
   * Null means that no folder has been picked and the default location is in use.
   */
  treeUri: string | null;
}) {
  const { store, l10n } = ctx;
  // Null until the path has arrived, and again when the lookup fails or gives something other than
  // a string. The label function receives it either way and has the subfolder and the tree name to
  // work with.
  const [folder, setFolder] = useState<string | null>(null);
  useEffect(() => {
    // One flag per run of the effect. If the subfolder changes from A to B while the lookup for A
    // is pending, the cleanup marks A's run as dead and its late answer is dropped instead of
    // overwriting B's path.
    let live = true;
    // The failure is turned into null before the result is handled, so a lookup that rejects takes
    // the same path as one without an answer.
    void store
      .downloadLocationPath()
      .catch(() => null)
      .then((p) => {
        if (live) setFolder(typeof p === 'string' ? p : null);
      });
    // Runs before the next lookup starts and when the row unmounts, so no state is set for a row
    // that is gone.
    return () => {
      live = false;
    };
  }, [store, subfolder, treeUri]);
  // The row has no tap handler; it only reports. The location is changed through the rows below
  // it.
  return (
    <SettingsTile
      testId="tile-location"
      icon={<LocationIcon />}
      title={l10n.setLocationTile}
      subtitle={locationLabel(l10n, subfolder, treeUri, str(store.settings, 'storageTreeName'), folder)}
    />
  );
}

/**
 * Only the default-location row is conditional. The fixed keys let the location row keep the path
 * it has already looked up when that row appears or goes.
 */
export function storageTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  // Used twice: it goes to the location row, and it decides whether the way back to the default
  // location is offered, which makes sense only once a folder has been picked.
  const treeUri = str(s, 'storageTreeUri');
  // The fallback applies only when the lookup yields null or undefined. The same value feeds the
  // location row and the folder name row, so the two stay in step.
  const subfolder = str(s, 'downloadSubfolder') ?? 'Tarnwick';
  // The space row depends on ctx.storageInfo: null gives the "not available" text, otherwise the
  // free bytes come first and the total second. The folder picker, the folder name and both backup
  // rows go through run with an action that receives the context.
  return [
    <LocationTile key="location" ctx={ctx} subfolder={subfolder} treeUri={treeUri} />,
    <SettingsTile
      key="choose-folder"
      testId="tile-choose-folder"
      icon={<FolderIcon />}
      title={l10n.setChooseFolderTitle}
      subtitle={l10n.setChooseFolderSub}
      onTap={run(ctx, pickFolder)}
    />,
    ...(treeUri !== null
      ? [
          <SettingsTile
            key="default-location"
            testId="tile-default-location"
            icon={<RestoreIcon />}
            title={l10n.setUseDefaultLocation}
            onTap={run(ctx, (c) => c.store.useDefaultLocation())}
          />,
        ]
      : []),
    <SettingsTile
      key="folder-name"
      testId="tile-folder-name"
      icon={<EditIcon />}
      title={l10n.setFolderNameTile}
      subtitle={subfolder}
      trailing={<PencilIcon color="action" />}
      onTap={run(ctx, editSubfolder)}
    />,
    <SwitchTile
      key="category-subfolders"
      testId="tile-category-subfolders"
      icon={<CategoryIcon />}
      title={l10n.setCategorySubfoldersTitle}
      subtitle={l10n.setCategorySubfoldersSub}
      value={bool(s, 'categorySubfolders', true)}
      onChanged={(on) => void store.setCategorySubfolders(on).catch(() => {})}
    />,
    <SettingsTile
      key="storage-space"
      testId="tile-storage-space"
      icon={<StorageIcon />}
      title={l10n.setStorageSpace}
      subtitle={
        ctx.storageInfo === null
          ? l10n.setNotAvailablePlatform
          : l10n.setStorageSpaceVal(
              formatBytes(ctx.storageInfo.freeBytes),
              formatBytes(ctx.storageInfo.totalBytes),
            )
      }
    />,
    <SettingsTile
      key="backup-export"
      testId="tile-backup-export"
      icon={<SaveIcon />}
      title={l10n.backupExportTitle}
      subtitle={l10n.backupExportSub}
      trailing={<UploadTrailingIcon color="action" />}
      onTap={run(ctx, exportBackup)}
    />,
    <SettingsTile
      key="backup-import"
      testId="tile-backup-import"
      icon={<UploadIcon />}
      title={l10n.backupImportTitle}
      subtitle={l10n.backupImportSub}
      trailing={<DownloadIcon color="action" />}
      onTap={run(ctx, importBackup)}
    />,
  ];
}
