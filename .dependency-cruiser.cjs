/**
 * The layer rule of the client: view → view model → model → api, with platform at the bottom.
 * Tests (and the test kit) may reach any layer, so only the cycle rule applies to them.
 */
const notTests = '(/__tests__/|\\.test\\.tsx?$|^src/testing/)';

/** The pages that call the service themselves: orders, messages, call center, custom service, rich-text editor. */
const selfCallingPages =
  '^src/view/(mine/(MyOrders|MyMessages|CallCenter)|customService/CustomService|activity/HtmlEdit)';

module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment: 'Modules must not import each other in a circle at run time (type imports aside).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'viewmodel-not-to-view-or-controls',
      comment:
        'View models never import pages or controls: the dialogs they open come through viewmodel/core/Dialogs, which the app fills at start.',
      severity: 'error',
      from: { path: '^src/viewmodel/', pathNot: notTests },
      to: { path: '^src/(view|controls)/' },
    },
    {
      name: 'platform-at-the-bottom',
      comment:
        'Platform services import nothing above them: no page, control, view model, model or shared state.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: notTests },
      to: { path: '^src/(view|controls|viewmodel|model)/|^src/app/(global|createGlobals|main|MyApp)' },
    },
    {
      name: 'model-only-api-and-entity',
      comment: 'Service-call classes use only the request layer and the records.',
      severity: 'error',
      from: { path: '^src/model/', pathNot: notTests },
      to: { path: '^src/', pathNot: '^src/(api|entity|model)/' },
    },
    {
      name: 'viewmodel-core-under-areas',
      comment: 'The view-model framework (src/viewmodel/core) knows no area: the areas build on it.',
      severity: 'error',
      from: { path: '^src/viewmodel/core/', pathNot: notTests },
      to: { path: '^src/viewmodel/', pathNot: '^src/viewmodel/core/' },
    },
    {
      name: 'client-not-to-service',
      comment:
        'The client imports nothing of the stand-in service; what both use lives in shared/ (the rich-text allow-list).',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^service/' },
    },
    {
      name: 'shared-stands-alone',
      comment: 'shared/ is read by the client and the service alike, so it imports neither.',
      severity: 'error',
      from: { path: '^shared/' },
      to: { path: '^(src|service)/' },
    },
    {
      name: 'view-not-to-model',
      comment: 'Pages reach the service through view models.',
      severity: 'error',
      from: { path: '^src/view/', pathNot: notTests },
      to: { path: '^src/model/' },
    },
    {
      name: 'view-api-only-service-address',
      comment:
        'Pages use the request layer only for the service address, except the pages that call the service themselves.',
      severity: 'error',
      from: { path: '^src/view/', pathNot: `${notTests}|${selfCallingPages}` },
      to: { path: '^src/api/', pathNot: '^src/api/ServiceConfig\\.ts$' },
    },
  ],
  options: {
    // A dependency on the service is seen (and refused by client-not-to-service), never followed.
    doNotFollow: { path: '^(node_modules|service)/' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
