// Expo's defaults; `npm run bench` also builds an export whose root module is
// its own planted-leak entry, so that nothing of it ships in the app.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.BENCH_PLANTED_LEAK === '1') {
  // The app's root is required by the start files (src/start.ts, start.web.ts).
  const starts = ['start.ts', 'start.web.ts'].map((f) => path.join(__dirname, 'src', f));
  const leakEntry = path.join(__dirname, 'scripts/bench/planted_leak_entry.ts');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (starts.includes(context.originModulePath) && moduleName === './main')
      return { type: 'sourceFile', filePath: leakEntry };
    return (resolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
