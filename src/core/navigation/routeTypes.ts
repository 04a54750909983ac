// Every screen the app can show, with the arguments it takes. Each feature owns
// its route names and their params (its `routes.ts`), the kit owns its layers'
// routes and the root its named routes; the root joins them all into `AppRoutes`
// (src/root/routeTypes.ts), so the navigation layer here is typed by every route
// without importing any feature.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the root's declaration merge
export interface AppRoutes {}

/** The one stack's param list (a mapped copy: React Navigation wants an indexable type). */
export type RootStackParamList = { [N in keyof AppRoutes]: AppRoutes[N] };

export type RouteName = keyof RootStackParamList;

/**
 * What a route's params may hold: texts, numbers, flags, lists and plain
 * objects of these, as navigation state can be kept. A record two screens share
 * goes to its feature's store and the params carry its key; a map (`JsonMap`) is
 * no plain object, so it fails this type.
 */
export type PlainParam =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly PlainParam[]
  | { readonly [key: string]: PlainParam };

/** Routes whose every param is plain: `PlainRoutes<SomeRoutes>` fails the type-check otherwise. */
export type PlainRoutes<R extends { [N in keyof R]: { [key: string]: PlainParam } | undefined }> =
  R;
