const { serviceAddressForBundle } = require('./plugins/buildAddresses');

/*
 * Jest runs modules as CommonJS without Node's experimental module loader, where import() is
 * refused; in tests it becomes a require() behind a resolved promise, so a page loaded on demand
 * still arrives asynchronously (and jest.mock still applies to it). Bundles keep import(), which
 * the web export turns into chunks of their own.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? '');
  if (!isTest) {
    // A release bundle for a phone has its service address written into it: check it here, where
    // every bundle passes, so a build without one (or with a malformed one) stops at once.
    const platform = api.caller((caller) => (caller && caller.platform) || null);
    const dev = api.caller((caller) => !caller || caller.isDev !== false);
    serviceAddressForBundle(process.env, { platform, dev });
  }
  return { presets: ['babel-preset-expo'], plugins: isTest ? [dynamicImportAsRequire] : [] };
};
