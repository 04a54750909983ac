// The pick lists that ship with the app, by name. Their rows are bundled with the
// code; OfflineApiOperation reads them like a server reply.
import cities from '../../../assets/data/cities.json';
import sourcetype from '../../../assets/data/sourcetype.json';
import stageofsite from '../../../assets/data/stageofsite.json';

export const shippedPickLists: Readonly<Record<string, unknown>> = {
  cities,
  sourcetype,
  stageofsite,
};
