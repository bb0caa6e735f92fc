// The layering of the code as rules (see docs/architecture.md). `npm run lint:deps` checks them;
// `npm test` runs it before the unit tests.
//
//   screens -> board, skins, ads, ui -> puzzle, levels, app -> store -> platform/ports -> base
//                                 \-> color (colour maths, beside base: imports nothing of ours)
//
// src/main.ts (the composition root) and src/my-app.tsx (the root view) stand above every floor.

const TESTS = [
  '\\.test\\.tsx?$',
  '\\.fixtures\\.ts$',
  '(^|/)testing(\\.ts$|/)',
  '-test-fixture\\.ts$',
  '^src/test-setup\\.ts$',
  '^src/platform/memory/',
  '^e2e/',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'base-imports-nothing-of-ours',
      comment: 'src/base/ is the ground floor every layer may use, so it may use nothing of ours.',
      severity: 'error',
      from: { path: '^src/base/' },
      to: { pathNot: ['^src/base/', 'node_modules'], dependencyTypesNot: ['core'] },
    },
    {
      name: 'color-imports-nothing-of-ours',
      comment:
        'src/color/ is the colour maths the painters and the controls share: it stands beside the ground floor ' +
        'and imports nothing of ours, so every floor may use it.',
      severity: 'error',
      from: { path: '^src/color/' },
      to: { path: '^src/', pathNot: '^src/color/' },
    },
    {
      name: 'no-app-below-app',
      comment: 'puzzle/, levels/, store/, ui/ and platform/ sit below app/ (or beside it) and never import it.',
      severity: 'error',
      from: { path: '^src/(puzzle|levels|store|ui|platform)/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'store-stands-on-ports-and-base',
      comment:
        "The preference store's own floor (keys, encoding, set-aside copies, salvage) lies under the holders: " +
        'it knows the store port and the ground floor, nothing above and no adapter.',
      severity: 'error',
      from: { path: '^src/store/', pathNot: TESTS },
      to: { path: '^src/', pathNot: ['^src/store/', '^src/base/', '^src/platform/ports\\.ts$'] },
    },
    {
      name: 'views-never-reach-the-store',
      comment:
        'Shared controls, board views, painters and ad controllers show what the holders hold; only the holders, ' +
        "the screens' logic, the adapters and the roots read or write the store.",
      severity: 'error',
      from: { path: '^src/(ui|board|skins/paint|ads|color)/', pathNot: TESTS },
      to: { path: '^src/store/' },
    },
    {
      name: 'painters-never-import-the-controls',
      comment: 'The skins and their painters draw with the colour maths below them, never with the shared controls.',
      severity: 'error',
      from: { path: '^src/skins/', pathNot: TESTS },
      to: { path: '^src/ui/' },
    },
    {
      name: 'headless-core-stays-headless',
      comment: 'The rules, the levels and the store run without a page: no views, screens, ads, adapters or Preact.',
      severity: 'error',
      from: { path: '^src/(puzzle|levels|store)/', pathNot: TESTS },
      to: {
        path: ['^src/(screens|board|skins|ads|ui)/', '^src/platform/[^/]+/', '^src/main\\.ts$', 'node_modules/preact/'],
      },
    },
    {
      name: 'ports-import-only-base',
      comment: 'The platform interfaces (and the helpers beside them) stand on the ground floor alone.',
      severity: 'error',
      from: { path: '^src/platform/[^/]+$', pathNot: TESTS },
      to: { path: '^src/', pathNot: ['^src/base/', '^src/platform/[^/]+$'] },
    },
    {
      name: 'adapters-stay-below-the-views',
      comment: 'Browser adapters, doubles and our ad network implement the ports; they never reach up into the views.',
      severity: 'error',
      from: { path: '^src/platform/[^/]+/' },
      to: { path: '^src/(screens|board|skins|ads|ui)/' },
    },
    {
      name: 'only-the-roots-import-screens',
      comment:
        'Screens stand on top: nothing below them imports a screen (skins/ never imports screens/); ' +
        'only the composition root and the root view do.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/screens/', '^src/main\\.ts$', '^src/my-app\\.tsx$'] },
      to: { path: '^src/screens/' },
    },
    {
      name: 'play-controller-comes-with-the-game-screen',
      comment:
        'The play controller is loaded with the game screen, not with the first screen: the root ' +
        'registers it to arrive later, and a view that reads it before then would be given one made ' +
        'without its collaborators. Only the game screens and the root (by a dynamic import) reach it.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/screens/game/', '^src/puzzle/', '\\.test\\.tsx?$'] },
      to: { path: '^src/puzzle/game-provider\\.ts$', dependencyTypesNot: ['dynamic-import', 'type-only'] },
    },
    {
      name: 'no-circular',
      comment: 'A circle of imports ties its modules into one; break it with an interface or a hand-over.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'production-never-imports-test-pages',
      comment: 'The test pages are built for the browser tests only; the game never depends on them.',
      severity: 'error',
      from: { path: '^(src|tools)/' },
      to: { path: '^test-pages/' },
    },
    {
      name: 'production-never-imports-tests',
      comment: 'Tests, fixtures and test doubles are for tests (and the benchmarks), never for the game.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: 'production-never-imports-tools',
      comment: 'The asset and benchmark scripts run on the developer machine, never in the game.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^tools/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to nothing fails the build; say so here first.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: an interface pulled from an upper floor ties the floors as tightly.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts'],
    },
    exclude: { path: ['^dist/', '^node_modules/'] },
  },
};
