// The players, loaded when one first opens: neither is on the first page.
import { lazyView } from '../../widgets/lazy_view';

export const PlayerScreen = lazyView(() => import('./player_screen').then((m) => m.PlayerScreen));
export const AudioPlayerScreen = lazyView(() =>
  import('./audio_player_screen').then((m) => m.AudioPlayerScreen),
);
