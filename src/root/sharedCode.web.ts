// The build puts the code that the app and its features share in a bundle of its
// own, and the code that only the features share in another (scripts/buildWeb.ts);
// the page only names them: the first screen waits for neither. The first runs
// before the app's bundle (src/root/boot.web.tsx), the second before a feature's,
// each as a script put in the page then; one that fails to come is asked for
// again on the next try.

/** The links by which the page names the two bundles. */
const SHARED = 'link[data-shared-code]';
const FEATURES = 'link[data-feature-code]';

const loads = new Map<string, Promise<void>>();

function loadScript(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = href;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`the shared code ${href} did not load`));
    };
    document.head.appendChild(script);
  });
}

/** The bundle the page names by `selector`, loaded once (none named: nothing to load). */
function loadNamed(selector: string): Promise<void> {
  let load = loads.get(selector);
  if (!load) {
    const link = document.querySelector<HTMLLinkElement>(selector);
    load = link ? loadScript(link.href) : Promise.resolve();
    load.catch(() => loads.delete(selector));
    loads.set(selector, load);
  }
  return load;
}

/** Runs `load` once the code the app shares with the features is in. */
export async function withSharedCode<T>(load: () => Promise<T>): Promise<T> {
  await loadNamed(SHARED);
  return load();
}

/** Runs `load`, a feature's bundle, once all the shared code is in. */
export async function withFeatureCode<T>(load: () => Promise<T>): Promise<T> {
  await loadNamed(SHARED);
  await loadNamed(FEATURES);
  return load();
}

/**
 * Starts fetching the code the features share, once the app runs: the first
 * feature the user opens then waits only for its own bundle. A failure is left
 * to that feature's load, which asks again.
 */
export function fetchFeatureCode(): void {
  loadNamed(FEATURES).catch(() => {});
}
