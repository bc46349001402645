// The settings: the home list of the nine categories, replaced by search results while a query is
// typed, and the category pages with their tiles. The screen owns no settings: every value shown is
// the store's, and every change goes through a store setter over the UI channel.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { LatestValue } from '../../client/latest_value';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { useNotifier } from '../../client/use_notifier';
import { useShown } from '../../client/use_shown';
import { AppSearchField } from '../../widgets/app_search_field';
import { RowIcon } from '../../widgets/design';
import { pushPremium, usePremiumNavigator } from '../../widgets/premium_route';
import { PremiumGroup, useSettingsDialogs } from './building_blocks';
import type { AppVersionInfo } from './editor_logic';
import { groupIconOf } from './group_icons';
import {
  categorySubtitle,
  groupNames,
  matchingEntries,
  parseGroups,
  searchIndex,
  settingsCategories,
  type SettingsCategory,
} from './settings_catalogue';
import { SettingsPage } from './settings_page';
import { settingsChildren, type GroupHeader, type TileContext } from './settings_tiles';
import type { StorageFigures } from './tile_kit';

/**
 * The arrow points towards the end of the line, so it is chosen by the theme's direction: left in
 * right-to-left layouts, right otherwise.
 */
function Chevron() {
  const theme = useTheme();
  const color = theme.palette.text.secondary ?? theme.palette.text.primary;
  return theme.direction === 'rtl' ? (
    <ChevronLeftIcon sx={{ fontSize: 20, color }} />
  ) : (
    <ChevronRightIcon sx={{ fontSize: 20, color }} />
  );
}

/**
 * Puts a divider above each row except the first. Its 72px inset is the rows' 56px icon column
 * plus a list item's default 16px side padding, so the line starts where the text does; change the
 * icon width and this inset together.
 */
function RowCard({ children }: { children: ReactNode[] }) {
  return (
    <Card sx={{ mx: 2 }}>
      {children.map((c, i) => (
        <div key={i}>
          {i > 0 && <Divider sx={{ marginInlineStart: '72px' }} />}
          {c}
        </div>
      ))}
    </Card>
  );
}

/**
 * Tells header markers from tiles in the flat list. Being an object is not enough, since React
 * elements are objects too, and null is a valid tile whose typeof is also 'object'; only the kind
 * field decides.
 */
const isHeader = (item: unknown): item is GroupHeader =>
  typeof item === 'object' && item !== null && (item as GroupHeader).kind === 'groupHeader';

/**
 * The page is pushed as an element with fixed props, so it gets the holder rather than a value:
 * subscribing to it lets an open page follow later renderings of the settings screen.
 */
function CategoryPage({ index, ctx }: { index: number; ctx: LatestValue<TileContext | null> }) {
  // The holder starts out null. The assertion relies on the settings screen filling it in a layout
  // effect, which runs before a row can be tapped to open this page.
  const c = useSyncExternalStore(ctx.subscribe, ctx.get)!;
  useNotifier(c.store);
  const l10n = useL10n();
  const category = settingsCategories(l10n)[index];
  // The page's own texts replace those in the context, so the tiles and the category title above
  // use the same language. The flat list has a header for each group in index order, which makes a
  // position in the parsed result equal to the group index: category 0 shows positions 0 and 5,
  // and since it has two groups, their titles are shown as well.
  const groups = parseGroups<GroupHeader, ReactNode>(settingsChildren({ ...c, l10n }), isHeader);
  return (
    <SettingsPage title={category.title} testId="settings-category">
      {category.groups.map((g) =>
        g < groups.length ? (
          <PremiumGroup
            key={g}
            title={groups[g].header.title}
            tiles={groups[g].tiles}
            showTitle={category.groups.length > 1}
          />
        ) : null,
      )}
    </SettingsPage>
  );
}

/**
 * A row's position is the category index handed to open, so the categories must stay in the order
 * settingsCategories gives them. The names are looked up by group index, not by category: the
 * first row joins names 0 and 5 as its subtitle, while a row that would only repeat its title gets
 * none.
 */
function home(l10n: AppLocalizations, categories: SettingsCategory[], open: (i: number) => void) {
  const names = groupNames(l10n);
  return (
    <RowCard>
      {categories.map((c, i) => (
        <ListItemButton key={i} data-testid="settings-category-row" onClick={() => open(i)}>
          <ListItemIcon sx={{ minWidth: 56 }}>
            <RowIcon icon={groupIconOf(c.icon)} />
          </ListItemIcon>
          <ListItemText primary={c.title} secondary={categorySubtitle(c, names) ?? undefined} />
          <Chevron />
        </ListItemButton>
      ))}
    </RowCard>
  );
}

/**
 * Each entry carries its category's index, which supplies the row's icon and second line and is
 * what a tap opens. The tap leads to the whole category page, not to the single tile.
 */
function results(
  l10n: AppLocalizations,
  categories: SettingsCategory[],
  query: string,
  open: (i: number) => void,
) {
  // The query is passed as typed, because the matching trims it and ignores case. The index is
  // built anew from the current texts, so results follow a change of language.
  const found = matchingEntries(searchIndex(l10n), query);
  if (found.length === 0)
    return (
      <Typography
        variant="body2"
        color="text.secondary"
        sx={{ p: '8px 32px' }}
        data-testid="settings-no-results"
      >
        {l10n.setSearchNoResults}
      </Typography>
    );
  // The second line names the category, not the entry's own subtitle, so a match may be on text
  // the row does not show: "json file" finds the backup export by its subtitle alone.
  return (
    <RowCard>
      {found.map((e, i) => (
        <ListItemButton key={i} data-testid="settings-result" onClick={() => open(e.category)}>
          <ListItemIcon sx={{ minWidth: 56 }}>
            <RowIcon icon={groupIconOf(categories[e.category].icon)} />
          </ListItemIcon>
          <ListItemText primary={e.title} secondary={categories[e.category].title} />
        </ListItemButton>
      ))}
    </RowCard>
  );
}

export function SettingsScreen({ store }: { store: StoreClient }) {
  useNotifier(store);
  const l10n = useL10n();
  const nav = usePremiumNavigator();
  const [query, setQuery] = useState('');
  // One state object holds both figures, so the tiles never see one loaded and the other still
  // pending.
  const [deviceInfo, setDeviceInfo] = useState<{
    versionInfo: AppVersionInfo | null;
    storageInfo: StorageFigures | null;
  }>({ versionInfo: null, storageInfo: null });
  const { versionInfo, storageInfo } = deviceInfo;
  const { dialogs, host } = useSettingsDialogs();
  const shown = useShown();

  useEffect(() => {
    // Both figures arrive in one change; a failed ask reads as absent and is not retried.
    void (async () => {
      // Each ask has its own catch, so a failed version lookup still lets the storage figures
      // through. They run one after the other.
      const v = await store.appVersionInfo().catch(() => null);
      const st = await store.storageInfo().catch(() => null);
      // Asked only after both waits, so an answer that comes once the screen is no longer shown is
      // dropped.
      if (shown()) setDeviceInfo({ versionInfo: v, storageInfo: st });
    })();
  }, [store, shown]);

  // The pages read the screen's state as it is: each rendering hands it on, and an open page redraws.
  const [ctx] = useState(() => new LatestValue<TileContext | null>(null));
  // There is no dependency list on purpose of freshness: the effect runs after every rendering,
  // before the browser paints, and an open category page gets the current values. With a partial
  // list it could go on showing old ones. This screen does not subscribe to the holder itself, so
  // setting it here cannot start a rendering loop.
  useLayoutEffect(() =>
    ctx.set({
      store,
      l10n,
      dialogs,
      nav,
      versionInfo,
      storageInfo,
      shown,
    }),
  );
  const categories = settingsCategories(l10n);
  // Passes the holder itself, not its present content, which would freeze the page at the moment
  // of the tap.
  const open = (i: number) => void pushPremium(nav, <CategoryPage index={i} ctx={ctx} />);

  // The clear button appears for any typed character, but the body switches to results only when
  // something is left after trimming. A query of spaces therefore keeps the home list and can
  // still be cleared.
  return (
    <SettingsPage
      title={l10n.settings}
      testId="settings-screen"
      header={
        <div style={{ padding: '12px 16px 8px' }}>
          <AppSearchField
            value={query}
            hint={l10n.setSearchHint}
            onChanged={setQuery}
            suffix={
              query !== '' ? (
                <Tooltip title={l10n.close}>
                  <IconButton aria-label={l10n.close} onClick={() => setQuery('')}>
                    <CloseIcon />
                  </IconButton>
                </Tooltip>
              ) : undefined
            }
          />
        </div>
      }
    >
      {query.trim() === '' ? home(l10n, categories, open) : results(l10n, categories, query, open)}
      {host}
    </SettingsPage>
  );
}
