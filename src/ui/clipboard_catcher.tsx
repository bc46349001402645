// The clipboard check of the root view: whenever the page comes back into focus it reads the
// clipboard and offers the first new link once per copied text.
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { decideClipboardOffer, newCandidates } from '../services/automation/clipboard_catcher_logic';
import { canonicalUrlKey } from '../utils/url_links';
import { useL10n } from '../client/l10n_context';
import { readClipboardText } from '../client/clipboard_io';
import { snackAboveNavSx } from './snack_placement';
import type { StoreClient } from '../client/store_client';

/**
 * The effect fills `offer`, and the snack bar below shows it until it is added, dismissed or timed
 * out. The link reaches the rest of the app through `onAdd`.
 */
export function ClipboardCatcher({ store, onAdd }: { store: StoreClient; onAdd: (link: string) => void }) {
  const t = useL10n();
  // The time stored as `key` becomes the Snackbar's React key, so a newer offer mounts a fresh bar
  // with its own full eight seconds.
  const [offer, setOffer] = useState<{ key: number; link: string } | null>(null);
  // The hash marked last from this page, ahead of the store's mirrored setting catching up.
  const markedHash = useRef<string | null>(null);
  // The same link in a different copied text has a new hash, so the address is compared as well.
  const lastOffered = useRef<string | null>(null);
  const chain = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const check = async () => {
      // A missing setting counts as on. Returning before the read means a switched-off check does
      // not make the browser ask for permission.
      if (store.settings.clipboardCatcherEnabled === false) return;
      const text = await readClipboardText();
      const keys = new Set(store.tasks.map((task) => canonicalUrlKey(task.url)));
      const stored = store.settings.lastClipboardHash;
      const last = markedHash.current ?? (typeof stored === 'string' ? stored : null);
      const decision = decideClipboardOffer(
        keys,
        last,
        { enabled: store.settings.clipboardCatcherEnabled !== false },
        text,
      );
      // The text is marked even when nothing is offered. The ref is set before the await, so a
      // failed call still leaves the text marked on this page.
      if (decision.markSeen && decision.hash !== last) {
        markedHash.current = decision.hash;
        await store.markClipboardSeen(decision.hash).catch(() => {});
      }
      const first = newCandidates(decision)[0];
      if (!decision.offer || first === undefined || first.url === lastOffered.current) return;
      lastOffered.current = first.url;
      setOffer({ key: Date.now(), link: first.url });
    };
    // One check at a time, in the order the page regained focus.
    const onFocus = () => {
      // One return to the page can fire both focus and visibilitychange. The second check waits
      // for the first and sees its refs; the catch keeps the chain usable after a failure.
      chain.current = chain.current.then(check).catch(() => {});
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') onFocus();
    };
    window.addEventListener('focus', onFocus);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      window.removeEventListener('focus', onFocus);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [store]);

  return (
    <Snackbar
      key={offer?.key}
      open={offer !== null}
      message={offer === null ? '' : t.clipboardLink(offer.link)}
      autoHideDuration={8000}
      data-testid="clipboard-offer"
      sx={snackAboveNavSx()}
      onClose={(_e, reason) => {
        // A click elsewhere on the page leaves the offer open.
        if (reason !== 'clickaway') setOffer(null);
      }}
      action={
        <Button
          color="inherit"
          size="small"
          onClick={() => {
            if (offer !== null) onAdd(offer.link);
            setOffer(null);
          }}
        >
          {t.add}
        </Button>
      }
    />
  );
}
