/**
 * Which code may import which: `npm run lint` runs it (`depcruise`).
 * Tests and journeys are left out: they put the whole app or sandbox together on purpose.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-area-cycle',
      comment:
        'Sandbox areas depend on each other in one direction (README: "Which area may call which"). ' +
        'An area that must hear of something from one above it exposes a hook instead of importing it.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^sandbox/areas/[^/]+' },
      to: { circular: true },
    },
    {
      name: 'no-kernel-to-area',
      comment: 'The kernel is what every area shares; it imports no area (areas/index.ts composes them).',
      severity: 'error',
      from: { path: '^sandbox/kernel/' },
      to: { path: '^sandbox/areas/' },
    },
    {
      name: 'no-page-to-page',
      comment:
        'A page imports no other page: what two pages share goes to components/, composables/ or areas/.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/([^/]+)/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/$2/' },
    },
    {
      name: 'no-src-to-sandbox',
      comment:
        'The app ships without the sandbox; the sandbox imports from src/ the signing code, never the reverse.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^sandbox/' },
    },
  ],
  options: {
    exclude: { path: ['(^|/)node_modules/', '\\.test\\.ts$', '\\.e2e\\.ts$', '^dist/'] },
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
}
