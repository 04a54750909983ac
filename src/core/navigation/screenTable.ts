import type { ComponentType } from 'react';
import type { RouteName } from './routeTypes';
import type { ScreenProps } from './screenProps';

/**
 * A feature's screens by route name: exactly its routes, each with a screen that
 * reads that route's params. A feature writes `{ ... } satisfies ScreenTable<ItsRoutes>`,
 * so a misspelt or missing screen fails the type-check.
 */
export type ScreenTable<R> = { [N in keyof R & RouteName]: ComponentType<ScreenProps<N>> };

export interface ScreenEntry {
  name: RouteName;
  component: ComponentType<any>;
}

/** The table as the stack's list of screens. */
export function screenEntries<R>(table: ScreenTable<R>): ScreenEntry[] {
  const names = Object.keys(table) as (keyof R & RouteName)[];
  return names.map((name) => ({ name, component: table[name] as ComponentType<any> }));
}
