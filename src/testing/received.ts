import type { StandinControl } from '../../standin/testing';

/** How many requests to the endpoint the stand-in received. */
export async function receivedCount(control: StandinControl, endpoint: string): Promise<number> {
  return (await control.received(endpoint)).length;
}

/** An endpoint's requests as the stand-in received them, as maps. */
export async function receivedMaps(
  control: StandinControl,
  endpoint: string,
): Promise<Map<string, string>[]> {
  return (await control.received(endpoint)).map((r) => new Map(r.fields));
}

/**
 * The form bodies the app sends from now on, read off the wire: the stand-in's log
 * blanks passwords, MPINs and one-time codes, so a test of such a value reads it
 * here. `sent(endpoint)` gives the last one to the endpoint; `stop()` ends it.
 */
export function watchSentForms(): {
  sent(endpoint: string): Map<string, string>;
  stop(): void;
} {
  const forms: { url: string; body: string }[] = [];
  const realFetch = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (typeof init?.body === 'string') forms.push({ url: String(input), body: init.body });
    return realFetch(input, init);
  });
  return {
    sent(endpoint) {
      const form = forms.filter((f) => new URL(f.url).pathname.endsWith(`/${endpoint}`)).at(-1);
      if (!form) throw new Error(`no form was sent to "${endpoint}"`);
      return new Map(new URLSearchParams(form.body));
    },
    stop: () => spy.mockRestore(),
  };
}
