// The inquiry list's filter sheet: six headings, the panel of each, and the one
// app-wide sort code (`selectedSortBy`) that marks an option in every option
// panel at once. The list sends none of the sheet's choices; "Show" only
// restarts it.

export interface FilterOption {
  text: string;
  /** Written to `selectedSortBy` when tapped. */
  number: number;
}

export type FilterPanel =
  | { kind: 'options'; options: readonly FilterOption[]; scrolls: boolean }
  | { kind: 'dates'; fromLabel: 'From Date'; toLabel: 'To Date' }
  | { kind: 'amounts'; fromLabel: 'From Amt'; toLabel: 'To Amt' };

const option = (text: string, number: number): FilterOption => ({ text, number });

const SORT_BY = [
  option('Newest to Old', 1),
  option('Old to Newest', 2),
  option('Recently Open', 3),
  option('Recently Updated', 4),
] as const;

export const FILTER_HEADINGS = [
  'Reference',
  'Employee',
  'Sort by',
  'Stage',
  'Date',
  'Quote Amt',
] as const;

const PANELS: readonly FilterPanel[] = [
  {
    kind: 'options',
    options: [option('ADM', 1), option('Electrician', 2), option('Architect', 3)],
    scrolls: false,
  },
  // "Employee" shows the sort options.
  { kind: 'options', options: SORT_BY, scrolls: false },
  { kind: 'options', options: SORT_BY, scrolls: false },
  {
    kind: 'options',
    options: [
      option('Construction', 1),
      option('Flooring-Ceiling', 2),
      option('Wiring Completed', 3),
      option('Furniture Start', 4),
      option('Furniture Completed', 5),
      option('Paint(Color)', 6),
      option('Light Fitting', 7),
      option('Renovation', 8),
    ],
    scrolls: true,
  },
  { kind: 'dates', fromLabel: 'From Date', toLabel: 'To Date' },
  { kind: 'amounts', fromLabel: 'From Amt', toLabel: 'To Amt' },
];

/** The panel of a heading's position; none while no heading is picked. */
export function filterPanel(selectedFilterIndex: number | null): FilterPanel | null {
  if (selectedFilterIndex === null) return null;
  return PANELS[selectedFilterIndex] ?? null;
}

/** An option is marked when its number is the app-wide sort code. */
export function isOptionMarked(option: FilterOption, selectedSortBy: string): boolean {
  return selectedSortBy !== '' && Number(selectedSortBy) === option.number;
}

/** The sort code an option tap writes. */
export function sortCodeOf(option: FilterOption): string {
  return String(option.number);
}
