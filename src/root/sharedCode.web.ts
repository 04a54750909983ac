// The build puts the code that the app and its features share in one bundle of
// its own, which the page only names (scripts/buildWeb.ts): the first screen does
// not wait for it. It runs before the app's bundle (src/root/boot.web.tsx), as a
// script put in the page then; one that fails to come is asked for again on the
// next try.

/** The link by which the page names the shared bundle. */
const LINK = 'link[data-shared-code]';

let loaded: Promise<void> | null = null;

function loadSharedCode(): Promise<void> {
  const link = document.querySelector<HTMLLinkElement>(LINK);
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

/** Runs `load` once the shared bundle is in. */
export async function withSharedCode<T>(load: () => Promise<T>): Promise<T> {
  loaded ??= loadSharedCode().catch((e: unknown) => {
    loaded = null;
    throw e;
  });
  await loaded;
  return load();
}
