// The app's layers, checked on every `npm test`. Arrows only point down:
//
//   main.tsx, MyApp.tsx        start-up and the root
//   routes.tsx                 the route table: the only file that knows every screen
//   splash/ browsing/ viewing/ favorites/     the screens (features)
//   frame/                     app bar, drawer, bottom bar: push route names, import no screen
//   catalogue/                 feed, categories, loader: logic, no drawing
//   ui/                        shared drawn pieces
//   core/                      navigation, registry, theme, notices, connectivity, assets
//   platform/                  thin modules over native facilities; nothing of the app
//
// Tests and src/test/ may import anything; nothing else imports them.
// The demo content server (content-server/) and the local WordPress (wordpress/local/) are checked
// too: server.ts and wordpress.ts above, the rest of their folders below them.
const features = '^src/(splash|browsing|viewing|favorites)/';
const production = { pathNot: ['\\.test\\.tsx?$', '^src/test/'] };

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', comment: 'Import circles make a room sit both above and below another.', from: {}, to: { circular: true } },
    {
      name: 'platform-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^src/platform/', ...production },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'core-imports-only-core-and-platform',
      severity: 'error',
      from: { path: '^src/core/', ...production },
      to: { path: '^src/', pathNot: '^src/(core|platform)/' },
    },
    {
      name: 'ui-imports-only-core',
      severity: 'error',
      from: { path: '^src/ui/', ...production },
      to: { path: '^src/', pathNot: '^src/(ui|core|platform)/' },
    },
    {
      name: 'catalogue-is-logic-below-the-screens',
      severity: 'error',
      from: { path: '^src/catalogue/', ...production },
      to: { path: '^src/', pathNot: '^src/(catalogue|core|platform)/' },
    },
    {
      name: 'frame-imports-no-screen',
      severity: 'error',
      comment: 'The frame pushes route names; the route table knows the screens.',
      from: { path: '^src/frame/', ...production },
      to: { path: '^src/', pathNot: '^src/(frame|ui|core|platform)/' },
    },
    {
      name: 'features-do-not-import-each-other',
      severity: 'error',
      comment: 'Screens open each other by route name. The favourites store is shared app state, not a screen.',
      from: { path: `${features}`, ...production },
      to: { path: features, pathNot: ['^src/$1/', '^src/favorites/FavoritesController\\.ts$'] },
    },
    {
      name: 'nothing-below-imports-routes-or-start-up',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(main|MyApp)\\.tsx$', '\\.test\\.tsx?$', '^src/test/'] },
      to: { path: '^src/(routes|main|MyApp)\\.tsx$' },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      from: { ...production },
      to: { path: ['\\.test\\.tsx?$', '^src/test/'] },
    },
    {
      name: 'no-picture-loader-outside-the-picture-component',
      severity: 'error',
      comment: 'ui/Picture.tsx is the one wrapper of expo-image.',
      from: { path: '^src/', pathNot: '^src/ui/Picture\\.tsx$' },
      to: { path: '(^|/)node_modules/expo-image/' },
    },
    {
      name: 'content-server-rooms-below-its-http-side',
      severity: 'error',
      comment: 'The demo content server: server.ts wires the other files together; they never import it.',
      from: { path: '^content-server/', pathNot: ['^content-server/server\\.ts$', '\\.test\\.ts$'] },
      to: { path: '^content-server/server\\.ts$' },
    },
    {
      name: 'content-server-takes-only-plain-app-files',
      severity: 'error',
      comment: 'The content server runs in Node: it shares the app files that import nothing of React Native.',
      from: { path: '^content-server/' },
      to: {
        path: '^src/',
        pathNot: ['^src/catalogue/(restApi|categories|contentServer|charsets)\\.ts$', '^src/platform/log\\.ts$'],
      },
    },
    {
      name: 'local-wordpress-pieces-below-its-driver',
      severity: 'error',
      comment: 'The local WordPress: wordpress.ts drives settings.ts and stack.ts; they never import it.',
      from: { path: '^wordpress/local/', pathNot: '^wordpress/local/wordpress\\.ts$' },
      to: { path: '^wordpress/local/wordpress\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.web.ts', '.web.tsx', '.json'],
    },
    exclude: { path: ['^dist/'] },
  },
};
