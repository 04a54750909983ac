import { goBack } from './navigation';

// The browser's Back and Forward and the Escape key. The app's screens live in
// one page whose address never changes, so by itself the browser's Back would
// leave the app and Forward load it afresh. The app keeps one history entry of
// its own above the page's entry: Back lands on the page's entry, the app does
// what the phone's back button does on the screen shown (through the navigation
// layer) and puts its entry back, which also leaves Forward with nothing to
// reload. On the first screen, where the phone would leave the app, the app stays.

const KEY = 'pavoraHistory';

function isOwnEntry(state: unknown): boolean {
  return (state as Record<string, unknown> | null)?.[KEY] === 'app';
}

function pushOwnEntry(): void {
  window.history.pushState({ [KEY]: 'app' }, '');
}

/** Installs Back, Forward and Escape for the mounted navigator; gives the function that removes them. */
export function installBackNavigation(): () => void {
  // A reload keeps the history: the page then already stands on the app's entry.
  if (!isOwnEntry(window.history.state)) pushOwnEntry();

  const onPopState = (event: PopStateEvent) => {
    if (isOwnEntry(event.state)) return;
    pushOwnEntry();
    goBack();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    event.preventDefault();
    goBack();
  };
  window.addEventListener('popstate', onPopState);
  document.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('keydown', onKeyDown);
  };
}
