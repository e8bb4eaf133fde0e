// The one check `npm run lint` leaves to a graph of the whole tree, built once per run: no
// import cycles. Type-only imports vanish when the code is compiled, so they make no cycle.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment:
        'An import cycle: these modules need each other to load. Move what they share into a module both import, or have the lower one hear of the higher through an event.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|\\.expo|\\.data|scripts/bench/fixture)/' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    // `@/`, `@contract/`, `@server/` and `@assets/` resolve through the TypeScript paths.
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'] },
  },
};
