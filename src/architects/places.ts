import type { JsonMap } from '../core/json';
import { pickOf, textOfPick, type Pick } from './picks';

// Country, state and city, each chosen from the one before: a new country
// clears the state and city, a new state the city, and a picker opens only
// once the one before it holds a choice.

export interface Places {
  country: Pick | null;
  state: Pick | null;
  city: Pick | null;
}

export const NO_PLACES: Places = { country: null, state: null, city: null };

export function chooseCountry(places: Places, choice: ReadonlyMap<string, JsonMap>): Places {
  const country = pickOf(choice);
  if (country !== null && country.id === places.country?.id) return { ...places, country };
  return { country, state: null, city: null };
}

export function chooseState(places: Places, choice: ReadonlyMap<string, JsonMap>): Places {
  const state = pickOf(choice);
  if (state !== null && state.id === places.state?.id) return { ...places, state };
  return { ...places, state, city: null };
}

export function chooseCity(places: Places, choice: ReadonlyMap<string, JsonMap>): Places {
  return { ...places, city: pickOf(choice) };
}

/** The toast that keeps a picker shut while the one before it is empty; null when it may open. */
export function placePickerRefusal(places: Places, picker: 'state' | 'city'): string | null {
  if (picker === 'state') return textOfPick(places.country) === '' ? 'Please Select Country' : null;
  return textOfPick(places.state) === '' ? 'Please Select State' : null;
}
