/**
 * Chat view: the entry computation against a plain pass over the same
 * messages, and the list diff of a newly arrived page against computing
 * the entries it is run on. Ratios from one run, medians of several rounds.
 */
import { diff } from 'fast-myers-diff';

import { type ChatEntry, entriesSameItem } from '../src/screens/chat/src/models/ChatEntry';
import { type ChatMessage, chatMessage } from '../src/screens/chat/src/models/ChatMessage';
import { calculateChatMessages } from '../src/screens/chat/src/util';
import { freshRows, updateRows } from '../src/screens/chat/src/widgets/entryDiff';

const ME = '5674574393';
const authors = [
  { id: ME },
  { id: 'ann', firstName: 'Ann' },
  { id: 'omar', firstName: 'Omar', lastName: 'Haddad' },
];

/** n messages, newest first, with gaps of seconds to hours between them. */
function conversation(n: number, start = Date.UTC(2026, 0, 1)): ChatMessage[] {
  let x = 42;
  const rand = (k: number) => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x % k;
  };
  const out: ChatMessage[] = [];
  let t = start;
  for (let i = 0; i < n; i += 1) {
    t += rand(10) < 7 ? 1000 + rand(8000) : 60000 * (1 + rand(120));
    out.push(
      chatMessage({
        type: 'text',
        id: `m${i}`,
        author: authors[rand(3)]!,
        createdAt: t,
        text: `message ${i}`,
      }),
    );
  }
  return out.reverse();
}

function median(fn: () => void, rounds = 9): number {
  return medians([fn], rounds)[0]!;
}

/**
 * Medians of several passes, run in turns of a few rounds each so that a busy
 * spell of the machine hits them alike. The first round of a turn is not
 * counted: it pays for the garbage the pass before left.
 */
function medians(fns: (() => void)[], turns = 7, perTurn = 4): number[] {
  const times = fns.map(() => [] as number[]);
  for (let turn = 0; turn < turns; turn += 1) {
    fns.forEach((fn, k) => {
      for (let i = 0; i < perTurn; i += 1) {
        const t0 = process.hrtime.bigint();
        fn();
        if (i > 0) times[k]!.push(Number(process.hrtime.bigint() - t0));
      }
    });
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]!);
}

let sink = 0;

export function run(): void {
  const many = conversation(100_000);
  // Warm both paths first.
  calculateChatMessages(many, ME, 6000, 900000);
  const [model = 0, plain = 1] = medians([
    () => {
      sink += calculateChatMessages(many, ME, 6000, 900000).length;
    },
    () => {
      const out: { id: string; showName: boolean }[] = [];
      for (let i = many.length - 1; i >= 0; i -= 1)
        out.push({ id: many[i]!.id, showName: i % 2 === 0 });
      sink += out.reverse().length;
    },
  ]);
  console.log(
    `entries of 100,000 messages / plain pass allocating one object each: ${(model / plain).toFixed(2)} (goal: 3)`,
  );

  // About 10,000 entries, then a page of 20 newer messages.
  const base = conversation(5020);
  const older = base.slice(20);
  const old: ChatEntry[] = calculateChatMessages(older, ME, 6000, 900000);
  const next: ChatEntry[] = calculateChatMessages(base, ME, 6000, 900000);
  const rows = freshRows(old);
  updateRows(rows, next);
  const compute = median(() => {
    sink += calculateChatMessages(older, ME, 6000, 900000).length;
  });
  const listDiff = median(() => {
    sink += updateRows(rows, next).rows.length;
  });
  const myers = median(() => {
    for (const edit of diff(old, next, (i, j) => entriesSameItem(old[i]!, next[j]!)))
      sink += edit[0];
  }, 3);
  console.log(`entries before the page: ${old.length}, after: ${next.length}`);
  console.log(
    `diff of appending 20 messages to ${old.length} entries / computing those entries: ${(listDiff / compute).toFixed(2)}`,
  );
  console.log(
    `  of which the plain shortest-edit-script search alone / computing those entries: ${(myers / compute).toFixed(2)}`,
  );
  if (sink === -1) console.log(sink);
}
