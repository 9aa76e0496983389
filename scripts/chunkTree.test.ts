/** The bundle grouping rule added to the web build's bundler. */
type Dependency = { absolutePath: string; data: { data: { asyncType: string | null } } };
/**
 * Just the fields the rule reads from a module: it finds lazy chunks by path and walks the
 * dependencies for lazy imports.
 */
type FakeModule = { path: string; dependencies: Map<string, Dependency> };
type FakeChunk = {
  name: string;
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
  isAsync: boolean;
  isEntry: boolean;
  sealed: boolean;
};

/**
 * install takes its file reader as an argument, so a test can hand it altered bundler code without
 * touching the installed package.
 */
const { groupUnderParents, install } = require('./chunkTree.cjs') as {
  groupUnderParents: (chunks: Set<FakeChunk>) => void;
  install: (read?: (file: string) => string) => void;
};

/** Modules by name; `imports` names each one's lazy imports (by the module they load). */
function graph(lazy: Record<string, string[]>) {
  const modules = new Map<string, FakeModule>();
  // One name must give one object, because the rule compares modules by identity in its sets. Two
  // objects for 'form' would never be seen as shared.
  const of = (name: string) => {
    let m = modules.get(name);
    if (!m) {
      m = { path: `/app/${name}.js`, dependencies: new Map() };
      modules.set(name, m);
    }
    return m;
  };
  // absolutePath has to equal the target's path, which is how the rule gets from an import to the
  // chunk it loads. The import counts only for chunks whose deps hold the importing module.
  for (const [from, targets] of Object.entries(lazy))
    for (const target of targets)
      of(from).dependencies.set(target, {
        absolutePath: of(target).path,
        data: { data: { asyncType: 'async' } },
      });
  // The entry module belongs to both entries and deps. A chunk that is not async stands for the
  // app's entry, so it can never be a parent.
  const chunk = (name: string, entry: string, deps: string[], isAsync = true): FakeChunk => ({
    name,
    entries: new Set([of(entry)]),
    deps: new Set([entry, ...deps].map(of)),
    isAsync,
    isEntry: !isAsync,
    sealed: false,
  });
  // Cuts '/app/' and '.js' off, so '/app/shell.js' reads 'shell', and sorts, since the order in a
  // set does not matter here.
  const names = (c: FakeChunk) => [...c.deps].map((m) => m.path.slice(5, -3)).sort();
  return { chunk, names };
}

describe('lazily loaded bundles under the one bundle that loads them', () => {
  it('leave out what their parent holds and hand it what two of them share', () => {
    // main loads shell (and other, also from shell); shell loads login, homes and later.
    const { chunk, names } = graph({
      main: ['shell', 'other'],
      routes: ['login', 'homes', 'later', 'other'],
    });
    const entry = chunk('entry', 'main', [], false);
    const shell = chunk('shell', 'shell', ['routes', 'navigation']);
    const login = chunk('login', 'login', ['form', 'navigation', 'loginOwn']);
    const homes = chunk('homes', 'homes', ['drawer', 'navigation', 'shared']);
    const later = chunk('later', 'later', ['form', 'drawer', 'list', 'shared']);
    const other = chunk('other', 'other', ['shared', 'otherOwn']);
    groupUnderParents(new Set([entry, shell, login, homes, later, other]));

    // form is in login and later, drawer and shared are in homes and later, so all three move up
    // to shell. navigation was there already and simply leaves the children.
    expect(names(shell)).toEqual(['drawer', 'form', 'navigation', 'routes', 'shared', 'shell']);
    expect(names(login)).toEqual(['login', 'loginOwn']);
    expect(names(homes)).toEqual(['homes']);
    expect(names(later)).toEqual(['later', 'list']);
    // Loaded from two bundles: left as the bundler made it (its own common script).
    expect(names(other)).toEqual(['other', 'otherOwn', 'shared']);
    expect(names(entry)).toEqual(['main']);
  });

  it('never moves a module that is itself loaded lazily', () => {
    const { chunk, names } = graph({ main: ['shell'], shell: ['a', 'b', 'gallery'] });
    const shell = chunk('shell', 'shell', []);
    const a = chunk('a', 'a', ['gallery', 'x']);
    const b = chunk('b', 'b', ['gallery', 'x']);
    const gallery = chunk('gallery', 'gallery', []);
    groupUnderParents(new Set([chunk('entry', 'main', [], false), shell, a, b, gallery]));
    // a and b share both gallery and x, but gallery is the entry of a lazy chunk, so only x goes
    // to the parent and a keeps its gallery.
    expect(names(shell)).toEqual(['shell', 'x']);
    expect(names(a)).toEqual(['a', 'gallery']);
    expect(names(gallery)).toEqual(['gallery']);
  });
});

describe('the rule in the bundler', () => {
  it('finds the place it goes in the installed bundler', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const serializer = require('@expo/metro-config/build/serializer/serializeChunks') as {
      graphToSerialAssetsAsync: unknown;
    };
    // install replaces the export on the cached module object, so the earlier function has to be
    // taken before the call.
    const before = serializer.graphToSerialAssetsAsync;
    install();
    // Where install would warn rather than throw, a changed bundler shows up here.
    expect(warn).not.toHaveBeenCalled();
    expect(serializer.graphToSerialAssetsAsync).not.toBe(before);
    warn.mockRestore();
  });

  it.each([
    ['an export', 'production', undefined, 'throws'],
    ['CI', 'development', 'true', 'throws'],
    ['the development server', 'development', undefined, 'warns'],
  ] as const)('%s, when the bundler code has changed, %s', (_name, nodeEnv, ci, outcome) => {
    const env = { NODE_ENV: process.env.NODE_ENV, CI: process.env.CI };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    Object.assign(process.env, { NODE_ENV: nodeEnv });
    // Assigning undefined to process.env stores the string 'undefined', which would count as CI
    // being set, so the variable is deleted instead.
    if (ci === undefined) delete process.env.CI;
    else process.env.CI = ci;
    try {
      // This source lacks the line the rule is attached to, so splitting on it gives one piece and
      // not the two that install requires.
      const changed = () => 'module.exports = {};';
      if (outcome === 'throws') expect(() => install(changed)).toThrow(/has changed/);
      else {
        install(changed);
        expect(warn).toHaveBeenCalledWith(expect.stringMatching(/has changed/));
      }
    } finally {
      Object.assign(process.env, env);
      // Object.assign has just written an unset CI back as the string 'undefined'; deleting it
      // restores the real state for later tests.
      if (env.CI === undefined) delete process.env.CI;
      warn.mockRestore();
    }
  });
});
