import { loadOnce } from '../core/loadOnce';

// The build puts the code that the app and its features share in a bundle of its
// own, and the code that only the features share in another (scripts/buildWeb.ts);
// the page only names them: the first screen waits for neither. The first runs
// before the app's bundle (src/root/boot.web.tsx), the second before a feature's,
// each as a script put in the page then; one that fails to come is asked for
// again on the next try.

/** The bundle the page names by the link `selector`, run as a script (none named: nothing to run). */
function runNamed(selector: string): Promise<void> {
  const link = document.querySelector<HTMLLinkElement>(selector);
  if (!link) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = link.href;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`the shared code ${link.href} did not load`));
    };
    document.head.appendChild(script);
  });
}

const loadShared = loadOnce(() => runNamed('link[data-shared-code]'));
const loadFeatureShared = loadOnce(() => runNamed('link[data-feature-code]'));

/** Runs `load` once the code the app shares with the features is in. */
export async function withSharedCode<T>(load: () => Promise<T>): Promise<T> {
  await loadShared();
  return load();
}

/** Runs `load`, a feature's bundle, once all the shared code is in. */
export async function withFeatureCode<T>(load: () => Promise<T>): Promise<T> {
  await loadShared();
  await loadFeatureShared();
  return load();
}

/**
 * Starts fetching the code the features share, once the app runs: the first
 * feature the user opens then waits only for its own bundle. A failure is left
 * to that feature's load, which asks again.
 */
export function fetchFeatureCode(): void {
  loadFeatureShared().catch(() => {});
}
