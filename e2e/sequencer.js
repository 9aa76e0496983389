// Starts the longest browser files first, so that the workers end together:
// the two known to be longest, then Jest's own order (by past duration).
const Sequencer = require('@jest/test-sequencer').default;

const FIRST = ['fault-matrix.test.ts', 'a11y.test.ts'];
const rank = (path) => {
  const i = FIRST.findIndex((name) => path.endsWith(`/${name}`));
  return i < 0 ? FIRST.length : i;
};

module.exports = class LongestFirst extends Sequencer {
  sort(tests) {
    const ordered = super.sort(tests);
    return [...ordered].sort((a, b) => rank(a.path) - rank(b.path));
  }
};
