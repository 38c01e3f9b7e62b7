type Resolution = { type: string; filePath: string };
type Resolve = (
  context: { resolveRequest: (context: unknown, name: string, platform: string) => Resolution },
  name: string,
  platform: string,
) => Resolution;

// Only our own steps are under test: the bundler's defaults are stood in for.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));
jest.mock('metro-cache', () => ({ FileStore: class {} }));
const { resolver } = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };
const context = {
  resolveRequest: (_: unknown, name: string) => ({
    type: 'sourceFile',
    filePath: require.resolve(name),
  }),
};
const resolve = (name: string, platform: string) =>
  resolver.resolveRequest(context, name, platform).filePath;

// The bundler's own reading of `import * as X`: an ES module is taken as it is, anything else
// copied into a fresh object of getters.
const namespaceOf = (exports: Record<string, unknown>) => (exports.__esModule ? exports : null);

describe('the modules the bundler is handed', () => {
  it('in the web build, React as an ES module holding React itself', () => {
    const React = require('react') as Record<string, unknown>;
    const react = require(resolve('react', 'web')) as Record<string, unknown>;
    expect(namespaceOf(react)).toBe(react);
    expect(react.default).toBe(React);
    for (const name of ['useState', 'useLayoutEffect', 'createElement', 'Children', 'version']) {
      expect(react[name]).toBe(React[name]);
    }
    expect(resolve('react', 'ios')).toBe(require.resolve('react'));
    expect(resolve('react/jsx-runtime', 'web')).toBe(require.resolve('react/jsx-runtime'));
  });

  it('the package manifest as its version alone', () => {
    const manifest = require.resolve('../../package.json');
    const version = require(resolve(manifest, 'web'));
    expect(version).toEqual({ version: require('../../package.json').version });
  });
});
