// The import rules of the app's code, checked by `npm run deps` (part of `npm test`):
// no import circle anywhere (type-only imports count), and the kit in src/zorvel/ stands
// on its own: it imports nothing of the app (pages, routes, backend, app state), only
// the plain value types of the document store.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others, cannot be changed or tested apart.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'kit-imports-no-app-code',
      severity: 'error',
      comment:
        'src/zorvel/ is the kit: what it needs of the app (pages, push wrapper, document fetchers) is handed to it at start.',
      from: { path: '^src/zorvel/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/',
        pathNot: ['^src/zorvel/', '^src/backend/ports/document_store\\.ts$', '^src/backend/schema/util/color\\.ts$'],
      },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that leads nowhere.',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules', '^assets/'] },
    exclude: { path: ['^node_modules/', '\\.d\\.ts$'] },
    // Type-only imports are edges too: a circle of types couples the modules as much.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.jsx', '.json', '.png', '.ttf'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
