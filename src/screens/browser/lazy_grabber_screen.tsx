// The browser screen, loaded when it first opens: it is not on the first page.
import { lazyView } from '../../widgets/lazy_view';

export const GrabberScreen = lazyView(() => import('./grabber_screen').then((m) => m.GrabberScreen));
