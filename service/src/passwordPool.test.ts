import { PasswordPool } from './passwordPool';

/** A check that ends when `end` is called, noting when it began. */
function check(begun: string[], name: string) {
  let end = () => undefined as void;
  const done = new Promise<void>((resolve) => (end = resolve));
  return { run: () => (begun.push(name), done), end: () => end() };
}

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('the password pool', () => {
  it('runs a few checks at once, the next from the address served least recently', async () => {
    const pool = new PasswordPool({ atOnce: 1, waiting: 10 });
    const begun: string[] = [];
    const checks = ['a1', 'a2', 'a3', 'b1', 'c1', 'b2'].map((name) => ({
      name,
      ...check(begun, name),
    }));
    const runs = checks.map((c) => pool.run(`address-${c.name[0]}`, c.run));
    expect([begun, pool.waiting]).toEqual([['a1'], 5]);
    // End the check that began last, one after another.
    for (let n = 0; n < checks.length; n += 1) {
      checks.find((c) => c.name === begun.at(-1))?.end();
      await tick();
    }
    await Promise.all(runs);
    // a was served last: b and c go before a's others, and each then in turn.
    expect(begun).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'a3']);
  });

  it('refuses a check when too many wait', async () => {
    const pool = new PasswordPool({ atOnce: 1, waiting: 1 });
    const first = check([], 'first');
    const running = pool.run('x', first.run);
    const waiting = pool.run('y', async () => true);
    await expect(pool.run('z', async () => true)).resolves.toBeNull();
    first.end();
    await expect(Promise.all([running, waiting])).resolves.toEqual([undefined, true]);
  });
});
