// The icons of the settings groups and categories.
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesomeOutlined';
import BuildIcon from '@mui/icons-material/BuildOutlined';
import CleaningIcon from '@mui/icons-material/CleaningServicesOutlined';
import DnsIcon from '@mui/icons-material/DnsOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import FolderIcon from '@mui/icons-material/FolderOutlined';
import HubIcon from '@mui/icons-material/HubOutlined';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import NotificationsIcon from '@mui/icons-material/NotificationsOutlined';
import PaletteIcon from '@mui/icons-material/PaletteOutlined';
import TuneIcon from '@mui/icons-material/TuneOutlined';
import type { ReactNode } from 'react';
import type { GroupIcon } from './settings_catalogue';

/**
 * The Record type demands an entry for each GroupIcon name, so a name added to that union does not
 * compile until it has an icon here. The values are functions, so an element is made when one is
 * asked for, not when the module loads. With fontSize "inherit" an icon takes its size from the
 * CSS around it, so the place that shows it sets the size.
 */
const icons: Record<GroupIcon, () => ReactNode> = {
  download: () => <DownloadIcon fontSize="inherit" />,
  notifications: () => <NotificationsIcon fontSize="inherit" />,
  dns: () => <DnsIcon fontSize="inherit" />,
  folder: () => <FolderIcon fontSize="inherit" />,
  autoAwesome: () => <AutoAwesomeIcon fontSize="inherit" />,
  hub: () => <HubIcon fontSize="inherit" />,
  tune: () => <TuneIcon fontSize="inherit" />,
  palette: () => <PaletteIcon fontSize="inherit" />,
  build: () => <BuildIcon fontSize="inherit" />,
  cleaning: () => <CleaningIcon fontSize="inherit" />,
  info: () => <InfoIcon fontSize="inherit" />,
};

/**
 * There is no fallback: a name outside GroupIcon, let in by a cast, would find undefined and throw
 * when it is called.
 */
export function groupIconOf(icon: GroupIcon): ReactNode {
  return icons[icon]();
}
