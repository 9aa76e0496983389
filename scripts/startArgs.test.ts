/** The development service's command line under npm start. */
const { serviceArgs } = require('./startArgs.cjs') as {
  serviceArgs: (o: { host: string; servicePort: number; lan: boolean; today?: string }) => string[];
};

/** The flags among the arguments, each with the value after it when it has one. */
function flags(args: string[]): Record<string, string | true> {
  // A word after a flag counts as its value unless it is a flag itself: `--port 4000 --controls`
  // gives { '--port': '4000', '--controls': true }. Words without leading dashes are skipped, so
  // the script's path is left out.
  const out: Record<string, string | true> = {};
  args.forEach((a, i) => {
    if (!a.startsWith('--')) return;
    const next = args[i + 1];
    out[a] = next === undefined || next.startsWith('--') ? true : next;
  });
  return out;
}

describe('npm start', () => {
  it.each([
    ['on this machine', { lan: false }, { '--controls': true }],
    [
      'on this machine around a day',
      { lan: false, today: '2027-05-12' },
      { '--controls': true, '--today': '2027-05-12' },
    ],
    ['for phones', { lan: true }, { '--host': '0.0.0.0' }],
    [
      'for phones around a day',
      { lan: true, today: '2027-05-12' },
      { '--host': '0.0.0.0', '--today': '2027-05-12' },
    ],
  ])(
    'runs the service %s: the test controls on loopback only, the day when given',
    (_, given, expected) => {
      const got = flags(serviceArgs({ host: '192.0.2.7', servicePort: 4000, ...given }));
      // The whole set of flags is compared, so one too many fails as well: `--controls` turning up
      // in a case for phones, or `--today` where no day was given.
      expect(got).toEqual({
        '--port': '4000',
        '--db': 'data/quillmere.sqlite',
        '--public-url': 'http://192.0.2.7:4000',
        ...expected,
      });
    },
  );
});
