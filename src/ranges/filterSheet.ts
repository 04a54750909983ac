import { globals } from '../core/globals';

// The builder's filter sheet (behind "Filter" on the room add-on sheet and on
// every tab of the range chooser): four headings with fixed options. Its one
// effect is the app-wide sort code (`selectedSortBy`) that an option tap writes
// and that marks the option of that number in every pane at once; it sends
// nothing and changes no list.

export interface BuilderFilterOption {
  text: string;
  number: number;
}

export interface BuilderFilterPane {
  heading: string;
  options: readonly BuilderFilterOption[];
  /** Only the colours do not fit a pane. */
  scrolls: boolean;
}

const options = (...texts: string[]): BuilderFilterOption[] =>
  texts.map((text, i) => ({ text, number: i + 1 }));

export const BUILDER_FILTER_PANES: readonly BuilderFilterPane[] = [
  { heading: 'Company', options: options('Legrand', 'Norisys', 'Schinder'), scrolls: false },
  { heading: 'Range', options: options('0-10', '11-20', '21-31'), scrolls: false },
  { heading: 'Color', options: options('Black', 'White', 'Blue', 'Pink'), scrolls: true },
  { heading: 'Finish', options: options('Start', 'Finish'), scrolls: false },
];

/** An option is marked when its number is the app-wide sort code. */
export function isFilterOptionMarked(option: BuilderFilterOption, selectedSortBy: string): boolean {
  return selectedSortBy !== '' && Number(selectedSortBy) === option.number;
}

/** An option tap: the app-wide sort code becomes the option's number. */
export function chooseFilterOption(option: BuilderFilterOption): string {
  globals.selectedSortBy = String(option.number);
  return globals.selectedSortBy;
}
