import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const config = jest.requireActual('../metro.config.js');
// Metro's custom resolver: a resolution context (with its own resolveRequest), the module name, the platform.
const resolveRequest: (context: object, moduleName: string, platform: string) => unknown =
  config.resolver.resolveRequest;

const VERSION_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';

describe('release bundles leave out development-only modules', () => {
  const resolved = { type: 'sourceFile', filePath: '/resolved.js' } as const;
  const resolve = (dev: boolean, moduleName: string) =>
    resolveRequest({ dev, resolveRequest: () => resolved }, moduleName, 'android');

  test.each([
    ['a release build', VERSION_CHECK, false, { type: 'empty' }],
    ['a development build', VERSION_CHECK, true, resolved],
    ['a release build', 'react-native-reanimated', false, resolved],
  ])('%s resolves %s as it should', (_build, moduleName, dev, expected) => {
    expect(resolve(dev, moduleName)).toStrictEqual(expected);
  });

  // An empty module in its place is only sound while nothing outside __DEV__ runs the check.
  test('Reanimated runs the worklets version check in development only', () => {
    const src = join(__dirname, '../node_modules/react-native-reanimated/src');
    const importer = readFileSync(join(src, 'platform-specific/workletsVersion.ts'), 'utf8');
    expect(importer).toContain(`from '${VERSION_CHECK}'`);
    for (const file of [
      'ReanimatedModule/NativeReanimated.ts',
      'ReanimatedModule/js-reanimated/JSReanimated.ts',
    ]) {
      const code = readFileSync(join(src, file), 'utf8');
      const calls = code.split('assertWorkletsVersion()').slice(0, -1);
      expect(calls.length).toBeGreaterThan(0);
      for (const before of calls) {
        const guard = before.lastIndexOf('if (__DEV__) {');
        expect(guard).toBeGreaterThanOrEqual(0);
        const between = before.slice(guard);
        // still inside the guarded block: it has opened more braces than it has closed
        expect(between.split('{').length).toBeGreaterThan(between.split('}').length);
      }
    }
  });
});
