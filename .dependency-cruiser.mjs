// The circle check of `npm test` (`npm run circles`: depcruise over src, tests, scripts, bench).
// Dependencies point one way, and a circle through a type-only import or an import() on
// demand is a circle all the same: lint's import-x/no-cycle passes over type-only imports.
export default {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Two modules that need each other, through any chain of imports of any kind.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The bench's own copy of the built app is output, not code.
    exclude: { path: '^bench/out/' },
    // Type-only imports vanish from the compiled code; counted here as written.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'types', 'default'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
