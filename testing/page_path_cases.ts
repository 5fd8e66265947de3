// Which paths get the app's page when no file has their name, and which name a file (a 404 when
// it is missing): one table for every side that decides it (the host, the service worker), so
// they cannot drift apart.
export const PAGE_PATH_CASES: readonly (readonly [path: string, page: boolean])[] = [
  ['/', true],
  ['/some/route', true],
  ['/v1.2/', true],
  ['/v1.2/x', true],
  ['/foo.js', false],
  ['/foo%2Ejs', false],
  ['/assets/gone.ttf', false],
];
