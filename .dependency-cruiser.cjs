// Layer rules: core and platform stand below the UI; nothing imports in a circle.
module.exports = {
  forbidden: [
    {
      name: 'core-and-platform-below-ui',
      severity: 'error',
      from: { path: '^src/(core|platform)/' },
      to: { path: '^src/(screens|components|navigation)/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true, dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(__tests__|\\.test\\.tsx?$)' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
