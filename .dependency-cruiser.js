// Import rules of the app, checked by `npm test` (`npm run deps`).
//
// App code is layered. From the bottom up, each layer may import the ones below it
// and never one above:
//
//   src/core       API client, globals, navigation layer, platform layer, database, push
//   src/ui         the kit every screen is built from
//   src/<feature>  one folder per part of the app: every src/* folder that is not core,
//                  ui, root or testing is a feature, so a new folder is covered as it is
//   src/root       the app's root: MyApp, main.tsx, the route table, the joined route types
//   index.ts       the entry point
//
// Features stand side by side. One reaches another only through that feature's
// `public.ts` (plain code, which Node tests load too) or `publicUi.ts` (what other
// features' screens use: screen parts, steps that show the kit's overlay and
// dialogs), and type-only through its `routes.ts` (route names and params) to pass
// those params. A feature's `screens.tsx` (its screen table) is for the route table
// alone (routeTable.tsx with featureScreens.ts and its web twin); the root imports
// every `routes.ts` type-only to join the stack's type.
//
// The app shell (src/shell: the tab bar, the side menu, the shell's own pages and the
// placeholder of a main screen) is a feature like the others: the main screens use its
// publicUi.ts, and it uses the sign-in road's public.ts alone. The folder rule below
// keeps that one way, as it keeps every pair of features.
//
// Not app code: test support (everything under src/testing, every *.test.ts(x), every
// *.node.ts driver that needs Node), the stand-in server (standin/), the browser tests
// (e2e/), the benchmarks (bench/) and the scripts (scripts/). These may import app
// code, devDependencies and Node's built-ins; app code imports none of them, with one
// exception: index.ts loads the browser-test hooks, in E2E builds only.
//
// Test support is free of the layer rules: a test may assemble any layers it needs.
//
// Feature folders point one way: no feature reaches, through other features, back to
// itself (a loop of folders, which the module rules cannot see when no single module
// closes it). And a feature's `public.ts` holds plain code: nothing it loads at run
// time is a React component (.tsx) or React itself; components go to `publicUi.ts`.
// Both are rules over the run-time graph of app code (tests left out, type-only
// imports dropped, as the compiler drops them), a second run of this file with
// PAVORA_DEPS_RUNTIME=1.
//
// Code the stand-in server runs too (the totals it checks a request by) is named
// `*.shared.ts`: plain code that imports only other `*.shared.ts` files, no package
// and no Node built-in, so the two programs agree without the server loading the app.
//
// `.web.ts` files stand in for their plain twins in the web build, and the resolver
// sees one of each pair per run, so `npm run deps` runs each check twice: once as the
// phone resolves imports, once (PAVORA_DEPS_PLATFORM=web) as the web build does.

const CORE = '^src/core/';
const KIT = '^src/ui/';
const ROOT = '^src/root/';
const ENTRY = '^index\\.ts$';
const FEATURE = '^src/(?!(?:core|ui|root|testing)/)[^/]+/';
const TEST_SUPPORT = ['^src/testing/', '\\.test\\.tsx?$', '\\.node\\.ts$'];
const TOOLS = '^(?:standin|e2e|bench|scripts)/';
const TEST_CODE = [...TEST_SUPPORT, TOOLS];
const APP_CODE = ['^src/', ENTRY];

const PUBLIC_API = '^src/[^/]+/public\\.ts$';
const PUBLIC_UI = '^src/[^/]+/publicUi\\.ts$';
const ROUTES = '^src/[^/]+/routes\\.ts$';
const SCREEN_TABLE = `${FEATURE}screens\\.tsx$`;
const ROUTE_TABLE = '^src/root/(routeTable\\.tsx|featureScreens(\\.web)?\\.ts)$';
const E2E_HOOKS = '^src/testing/browser/hooks\\.ts$';
const SERVER_SHARED = '^src/.+\\.shared\\.ts$';

// Imports that leave nothing at run time: `import type` and `typeof import(...)`.
const TYPE_ONLY = ['type-only', 'type-import'];

const web = process.env.PAVORA_DEPS_PLATFORM === 'web';
const runtime = process.env.PAVORA_DEPS_RUNTIME === '1';

// A feature folder by its own name, as folder-scope rules name folders.
const FEATURE_FOLDER = '^src/(?!(?:core|ui|root|testing)$)[^/]+$';

/** The rules over the run-time graph of app code (PAVORA_DEPS_RUNTIME=1). */
const runtimeRules = [
  {
    name: 'no-feature-folder-loop',
    severity: 'error',
    comment:
      'Feature folders point one way: a feature that another feature uses (directly ' +
      'or through others) uses nothing of that feature. Put what both need below both ' +
      '(in core, the kit, or a small feature of its own).',
    scope: 'folder',
    from: { path: FEATURE_FOLDER },
    to: { path: FEATURE_FOLDER, circular: true },
  },
  {
    name: 'public-is-plain',
    severity: 'error',
    comment:
      "A feature's public.ts is plain code that request code and Node tests load: " +
      'nothing it loads at run time is a component (.tsx) or React. Screen parts, ' +
      'hooks and steps with the overlay go to publicUi.ts.',
    from: { path: PUBLIC_API },
    to: {
      path: ['\\.tsx$', '^node_modules/(?:react|react-native|react-native-svg)/'],
      reachable: true,
    },
  },
];

const moduleRules = [
  // --- everywhere ---
  {
    name: 'no-cycle',
    severity: 'error',
    comment:
      'Modules that import each other in a cycle. A cycle closed by a type-only ' +
      'import is fine: it leaves no trace at run time.',
    from: {},
    to: {
      circular: true,
      dependencyTypesNot: TYPE_ONLY,
      viaOnly: { dependencyTypesNot: TYPE_ONLY },
    },
  },

  // --- the layers ---
  {
    name: 'core-is-the-bottom',
    severity: 'error',
    comment:
      'src/core imports only src/core: no kit, feature, root or test code. (The root ' +
      "fills in the navigation layer's route types by declaration merging.)",
    from: { path: CORE, pathNot: TEST_SUPPORT },
    to: { path: ['^src/(?!core/)', ENTRY, ...TEST_CODE] },
  },
  {
    name: 'kit-on-core',
    severity: 'error',
    comment: 'The kit (src/ui) imports src/core and itself: no feature, root or test code.',
    from: { path: KIT, pathNot: TEST_SUPPORT },
    to: { path: ['^src/(?!core/|ui/)', ENTRY, ...TEST_CODE] },
  },
  {
    name: 'feature-below-root',
    severity: 'error',
    comment: 'Features never import src/root or the entry point: the root assembles them.',
    from: { path: FEATURE, pathNot: TEST_SUPPORT },
    to: { path: [ROOT, ENTRY] },
  },

  // --- features side by side ---
  {
    name: 'feature-through-public',
    severity: 'error',
    comment:
      "A feature reaches another feature only through that feature's public.ts (plain " +
      "code, which Node tests load too) or publicUi.ts (what other features' screens " +
      'use), and type-only through its routes.ts: see routes-type-only.',
    from: { path: `(${FEATURE})`, pathNot: TEST_SUPPORT },
    to: { path: FEATURE, pathNot: ['^$1', PUBLIC_API, PUBLIC_UI, ROUTES] },
  },
  {
    name: 'routes-type-only',
    severity: 'error',
    comment:
      "A feature's routes.ts holds its route names and params. The root, which joins " +
      'them into the stack type, and other features, which pass those params, import ' +
      'it type-only (`import type`).',
    from: { path: '^(src/(?!(?:core|ui|testing)/)[^/]+/)', pathNot: TEST_SUPPORT },
    to: { path: ROUTES, pathNot: '^$1', dependencyTypesNot: TYPE_ONLY },
  },
  {
    name: 'screens-for-route-table',
    severity: 'error',
    comment:
      "A feature's screens.tsx (its screen table) is imported by the route table " +
      '(src/root/routeTable.tsx) only; tests may render a table too.',
    from: { pathNot: [ROUTE_TABLE, ...TEST_SUPPORT] },
    to: { path: SCREEN_TABLE },
  },

  // --- app code and test code ---
  {
    name: 'app-not-to-test-code',
    severity: 'error',
    comment: 'App code imports no test support, stand-in, browser test, benchmark or script.',
    from: { path: '^src/', pathNot: TEST_CODE },
    to: { path: TEST_CODE },
  },
  {
    name: 'entry-loads-only-e2e-hooks',
    severity: 'error',
    comment:
      'index.ts imports no test code either, but for the browser-test hooks: it ' +
      'require()s them inside `if (process.env.EXPO_PUBLIC_E2E === "1")`. The build ' +
      'inlines that value, so a build without EXPO_PUBLIC_E2E=1 drops the branch and ' +
      'the hooks with it (e2e/bundle.e2e.ts checks a plain build for them).',
    from: { path: ENTRY },
    to: { path: TEST_CODE, pathNot: E2E_HOOKS },
  },
  {
    name: 'e2e-hooks-by-require',
    severity: 'error',
    comment:
      'A static import of the browser-test hooks would put them in every build; only ' +
      'the require() in the E2E branch and a type import for the type checker may ' +
      'name them.',
    from: { path: ENTRY },
    to: { path: E2E_HOOKS, dependencyTypesNot: ['require', ...TYPE_ONLY] },
  },
  {
    name: 'app-not-to-dev-or-node',
    severity: 'error',
    comment:
      'App code runs on the phone and in the browser: it imports no devDependency, no ' +
      'package missing from package.json and no Node built-in.',
    from: { path: APP_CODE, pathNot: TEST_CODE },
    to: { dependencyTypes: ['npm-dev', 'npm-no-pkg', 'core'] },
  },

  // --- the stand-in server ---
  {
    name: 'standin-apart',
    severity: 'error',
    comment:
      'The stand-in ERP server is a program of its own and imports nothing from the ' +
      "app but the *.shared.ts files; only its tests may, to check the app's side against it.",
    from: { path: '^standin/', pathNot: TEST_SUPPORT },
    to: { path: APP_CODE, pathNot: SERVER_SHARED },
  },
  {
    name: 'shared-with-standin-stands-alone',
    severity: 'error',
    comment:
      'A *.shared.ts file runs in the app and in the stand-in server alike: it imports ' +
      'only other *.shared.ts files (no package, no Node built-in, nothing of React Native).',
    from: { path: SERVER_SHARED },
    to: { pathNot: SERVER_SHARED },
  },

  // --- the check itself ---
  {
    name: 'not-to-unresolvable',
    severity: 'error',
    comment: 'Every import resolves, so no rule above misses an import it could not follow.',
    from: {},
    to: { couldNotResolve: true },
  },
];

const EXCLUDE = ['^dist/', '^e2e/output/', '^\\.expo/'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: runtime ? runtimeRules : moduleRules,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: runtime ? [...EXCLUDE, ...TEST_CODE] : EXCLUDE },
    // The run-time graph: imports that leave nothing at run time are dropped.
    tsPreCompilationDeps: !runtime,
    // Folder-scope rules need the folder summary.
    metrics: runtime,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
      extensions: web
        ? ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json']
        : ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
