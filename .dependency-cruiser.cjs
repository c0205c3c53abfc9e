// Layer rules: screens -> components -> core -> platform, with the app's assembly on top; nothing
// imports in a circle, not even through types alone.
module.exports = {
  forbidden: [
    {
      name: 'core-and-platform-below-ui',
      comment: 'core and platform never depend on screens, components or navigation',
      severity: 'error',
      from: { path: '^src/(core|platform)/' },
      to: { path: '^src/(screens|components|navigation)/' },
    },
    {
      name: 'components-never-import-screens',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'nothing-below-app-imports-it',
      comment: 'app/ assembles the client; screens, components, navigation and core are below it',
      severity: 'error',
      from: { path: '^src/(screens|components|navigation|core|platform)/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'platform-takes-only-logger-and-config',
      comment: 'platform wraps libraries; from core it needs only the logger and the build configuration',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/core/', pathNot: '^src/core/(logger|config)\\.ts$' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(__tests__|\\.test\\.tsx?$)' },
    // Type-only imports count as edges too, so a circle through types alone is found.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
