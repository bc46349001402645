// The open-source licenses page: the app's name and version, then each library it ships with the
// version installed and its license.
import { useEffect, useState } from 'react';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import type { LibraryLicense } from '../../ui_server/licenses_io';
import { SettingsPage } from './settings_page';
import { appName } from './settings_catalogue';

export function LicensesPage({ store, versionName }: { store: StoreClient; versionName: string | null }) {
  const l10n = useL10n();
  // Starts empty, so the heading with the app's name shows at once and the rows follow when the
  // list arrives.
  const [libraries, setLibraries] = useState<LibraryLicense[]>([]);
  // Asks once per store object, since nothing else is in the dependency list. The second handler
  // swallows a failed request, which leaves the list as it was.
  useEffect(() => {
    // Belongs to this run of the effect alone; the answer is dropped if the flag has been cleared
    // by the time it comes.
    let shown = true;
    store.openSourceLicenses().then(
      (list) => shown && setLibraries(list),
      () => {},
    );
    // React calls this on unmount and before a run for another store, so a late answer from the
    // earlier store cannot replace the newer list.
    return () => {
      shown = false;
    };
  }, [store]);
  return (
    <SettingsPage title={l10n.setLicenses} testId="licenses-page">
      <Typography align="center" variant="h6" sx={{ mt: 2 }} data-testid="licenses-app">
        {versionName ? `${appName} ${versionName}` : appName}
      </Typography>
      <Card component={List} disablePadding sx={{ m: 2 }}>
        {libraries.map((lib) => (
          <ListItem key={lib.name} data-testid="license-row">
            <ListItemText
              primary={lib.name}
              secondary={[lib.version, lib.license].filter((x) => x).join(' · ')}
            />
          </ListItem>
        ))}
      </Card>
    </SettingsPage>
  );
}
