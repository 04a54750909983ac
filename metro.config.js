const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build of expo-sqlite ships its engine as a .wasm file.
config.resolver.assetExts.push('wasm');

// Test code, the stand-in server and the benchmarks never belong in the bundle.
config.resolver.blockList = [/\/standin\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\.test\.tsx?$/];

// tslib's "import" entry takes its helpers from its CommonJS file through a
// default import, which the bundle's interop leaves empty (the PDF writer, pdf-lib,
// fails on it in the web build); its ES module file holds the same helpers.
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    moduleName === 'tslib' ? 'tslib/tslib.es6.js' : moduleName,
    platform,
  );

// SQLite's web worker needs SharedArrayBuffer, which needs a cross-origin isolated page.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  return middleware(req, res, next);
};

module.exports = config;
