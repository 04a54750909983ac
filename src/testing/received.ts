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
