// Reanimated resolves its `.native` initializers and mappers under Jest, and those call into
// the JS stand-in runtime, which throws for what only the native half has. Its shipped
// resolver picks the web files for them (and worklets' resolver the same for worklets); the
// preset's resolver, which lets Jest mock react-native's subpaths, still runs last.
const reanimated = require('react-native-reanimated/jest/resolver');
const preset = require('@react-native/jest-preset/jest/resolver');

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (path, rest) =>
      preset(path, { ...rest, defaultResolver: options.defaultResolver }),
  });
