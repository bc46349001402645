// The Search tab: a YouTube video search in the app. Results show as rows with thumbnail, title,
// channel and duration; the last row fetches the next page; a tap opens the add dialog with the
// video's watch address, where the user picks a quality as for a pasted link.
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import DownloadIcon from '@mui/icons-material/DownloadOutlined';
import SearchOffIcon from '@mui/icons-material/SearchOffOutlined';
import SmartDisplayIcon from '@mui/icons-material/SmartDisplayOutlined';
import TravelExploreIcon from '@mui/icons-material/TravelExploreOutlined';
import type { YouTubeSearchResult } from '../../models/youtube_listing';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { AddDownloadDialog } from '../../widgets/lazy_add_download_dialog';
import { AppSearchField } from '../../widgets/app_search_field';
import { twoLinesSx } from '../../widgets/design';
import { AppEmptyState } from '../../widgets/empty_state';
import { SearchGenerations, searchErrorText, searchResultSubtitle } from './search_logic';

function Message({ icon, text }: { icon: React.ReactNode; text: string }) {
  return <AppEmptyState icon={icon} title={text} />;
}

/**
 * A failed load switches this instance to the icon for good. Rows are keyed by id and position, so
 * another video in the same place mounts a fresh instance and tries its own image.
 */
function Thumbnail({ url }: { url: string }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  // Image and placeholder share this box, so the row keeps its size when the image fails; 96 by 54
  // is 16:9.
  const box = { width: 96, height: 54, borderRadius: 8, flexShrink: 0 } as const;
  if (failed) {
    const surface =
      (theme.palette as unknown as { surfaceContainerHighest?: string }).surfaceContainerHighest ??
      theme.palette.background.paper;
    return (
      <div
        style={{
          ...box,
          background: surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SmartDisplayIcon />
      </div>
    );
  }
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      style={{ ...box, objectFit: 'cover' }}
      onError={() => setFailed(true)}
    />
  );
}

export function SearchScreen({ store, onSnack }: { store: StoreClient; onSnack: (text: string) => void }) {
  const t = useL10n();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<YouTubeSearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [searched, setSearched] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [opened, setOpened] = useState<string | null>(null);
  // Read after each await, so an answer that comes after the tab closed sets no state.
  const mounted = useRef(true);
  // Handlers see the state of the render that made them, so a second press before the next render
  // would still find searching false. The ref changes at once and stops it.
  const busy = useRef({ searching: false, loadingMore: false });
  const generations = useRef(new SearchGenerations());
  const field = useRef<HTMLInputElement>(null);
  // Setting true again matters when React runs the effect, its cleanup and the effect once more,
  // as Strict Mode does in development; the ref would otherwise stay false and answers would be
  // dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runSearch = async () => {
    // The field's own text comes first, as it may be ahead of the query state. With ?? an emptied
    // field counts as empty instead of falling back to the state.
    const q = (field.current?.value ?? query).trim();
    if (q === '' || busy.current.searching) return;
    field.current?.blur();
    busy.current.searching = true;
    // Marks a next page still under way as outdated before the new request goes out, so it cannot
    // be added to the new list, whichever answer comes first.
    generations.current.begin();
    setSearching(true);
    setError(null);
    try {
      const found = await store.searchYouTube(q);
      if (!mounted.current) return;
      setResults(found);
      setSearched(true);
    } catch (e) {
      if (!mounted.current) return;
      // A failed search also removes the earlier rows. searched is set as well, so the error has
      // to be tested before it when the body is chosen.
      setResults([]);
      setSearched(true);
      setError(searchErrorText(e));
    } finally {
      // Runs after the early returns too. The flag is cleared in either case, the state only while
      // mounted.
      busy.current.searching = false;
      if (mounted.current) setSearching(false);
    }
  };

  const loadMore = async () => {
    // searchYouTubeMore takes no query, so which search it continues is not settled here; a page
    // asked for while a new search runs could not be matched to a generation.
    if (busy.current.loadingMore || busy.current.searching) return;
    busy.current.loadingMore = true;
    const generation = generations.current.current;
    setLoadingMore(true);
    try {
      const more = await store.searchYouTubeMore();
      if (!mounted.current) return;
      // A page of a search that was replaced meanwhile is dropped.
      if (more.length > 0 && generations.current.isCurrent(generation)) {
        // The updater form appends to the list as it stands when applied, not to the one this
        // closure saw.
        setResults((old) => [...old, ...more]);
      }
    } catch {
      // A failed next page keeps the list as it is.
    } finally {
      busy.current.loadingMore = false;
      if (mounted.current) setLoadingMore(false);
    }
  };

  let body: React.ReactNode;
  // The spinner takes the whole body only when there are no rows, so a new search leaves the old
  // list visible until its answer arrives.
  if (searching && results.length === 0) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress thickness={4} aria-label={t.searchTitle} />
      </div>
    );
  } else if (error !== null) {
    body = <Message icon={<CloudOffIcon fontSize="inherit" />} text={error} />;
  } else if (searched) {
    body =
      results.length === 0 ? (
        <Message icon={<SearchOffIcon fontSize="inherit" />} text={t.searchNoResults} />
      ) : (
        <List data-testid="search-results" sx={{ overflowY: 'auto', height: '100%' }}>
          {results.map((r, i) => (
            <ListItem key={`${r.id}-${i}`} disablePadding>
              <ListItemButton
                data-testid="search-result"
                onClick={() => setOpened(r.watchUrl)}
                sx={{ gap: 2 }}
              >
                <Thumbnail url={r.thumbnailUrl} />
                <ListItemText
                  primary={r.title}
                  secondary={searchResultSubtitle(r)}
                  slotProps={{
                    primary: { sx: twoLinesSx },
                    secondary: { noWrap: true },
                  }}
                />
                <DownloadIcon />
              </ListItemButton>
            </ListItem>
          ))}
          <ListItem sx={{ justifyContent: 'center', py: 1.5 }}>
            {loadingMore ? (
              <CircularProgress size={24} aria-label={t.searchLoadMore} />
            ) : (
              <Button variant="outlined" onClick={() => void loadMore()} data-testid="search-load-more">
                {t.searchLoadMore}
              </Button>
            )}
          </ListItem>
        </List>
      );
  } else {
    body = <Message icon={<TravelExploreIcon fontSize="inherit" />} text={t.searchPrompt} />;
  }

  // The body's box needs minHeight 0 to shrink below its content, so the list scrolls inside it
  // and the search bar stays put. opened carries the tapped row's address, and closing sets it
  // back to null, so the next tap mounts a new dialog.
  return (
    <div data-testid="search-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px 8px' }}>
        <AppSearchField
          value={query}
          inputRef={field}
          hint={t.searchHint}
          enterKeyHint="search"
          onChanged={setQuery}
          onSubmitted={() => void runSearch()}
        />
        <Button
          variant="contained"
          disabled={searching}
          onClick={() => void runSearch()}
          data-testid="search-run"
        >
          {searching ? <CircularProgress size={16} thickness={2} aria-hidden /> : t.searchTitle}
        </Button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      {opened !== null && (
        <AddDownloadDialog
          store={store}
          initialText={opened}
          onClose={() => setOpened(null)}
          onSnack={onSnack}
        />
      )}
    </div>
  );
}
