/**
 * A family's invoices: the pending ones, the paid ones and the lines of each.
 * A caller reads only their own family's invoices.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { mayRead, type UserRow, withUser } from '../auth';
import type { Db } from '../db';
import type { Feature } from '../feature';
import { intParam, refuse } from '../http';

/**
 * The status column is plain TEXT without a CHECK, so this union holds only because the seed and
 * the dev route write these two words and no other.
 */
type InvoiceRow = {
  id: number;
  invoice_no: string;
  owner_id: number;
  invoice_date: string;
  status: 'UNPAID' | 'PAID';
};

/**
 * A line names its own student, who need not be the invoice's owner: invoice 1042 belongs to user
 * 1 and bills lessons of students 2 and 3.
 */
type LineRow = {
  invoice_id: number;
  student_id: number;
  course: string;
  amount: number;
  line_date: string;
};

/**
 * The invoice number is appended directly, so the trailing slash has to stay.
 */
export const PAYMENT_BASE = 'https://pay.quillmere.example/invoice/';

/** Invoices of the demo: number, owner, date, status and lines (student, course, amount). */
const INVOICES: {
  /**
   * The column is UNIQUE, so a repeated number here would make the seed throw.
   */
  no: string;
  owner: number;
  date: string;
  status: 'UNPAID' | 'PAID';
  /**
   * The seed destructures these tuples by position as student, course, amount, so their order
   * matters.
   */
  lines: [number, string, number][];
}[] = [
  {
    no: '1042',
    owner: 1,
    date: '2024-03-05 09:00:00',
    status: 'UNPAID',
    lines: [
      [2, 'Mathematics', 60],
      [2, 'Physics', 45],
      [3, 'Piano', 15],
    ],
  },
  {
    no: '1051',
    owner: 1,
    date: '2024-04-02 09:00:00',
    status: 'UNPAID',
    lines: [
      [3, 'Arabic for Beginners', 50],
      [3, 'Science Club', 25.5],
    ],
  },
  {
    no: '1017',
    owner: 1,
    date: '2023-12-04 09:00:00',
    status: 'PAID',
    lines: [
      [2, 'Mathematics', 60],
      [3, 'Piano', 15],
    ],
  },
  {
    no: '1023',
    owner: 1,
    date: '2024-01-08 09:00:00',
    status: 'PAID',
    lines: [
      [2, 'Mathematics', 60],
      [2, 'English Literature', 40],
      [3, 'Piano', 30],
    ],
  },
  {
    no: '1036',
    owner: 1,
    date: '2024-02-05 09:00:00',
    status: 'PAID',
    lines: [
      [2, 'Physics', 45],
      [3, 'Arabic for Beginners', 30],
    ],
  },
  {
    no: '1029',
    owner: 4,
    date: '2024-01-15 09:00:00',
    status: 'PAID',
    lines: [
      [4, 'Computer Science', 80],
      [4, 'Chess', 20],
    ],
  },
];

/**
 * Two decimals are forced, so 25.5 becomes "$25.50". The result is display text; the sums are made
 * on the numbers before this step.
 */
const money = (n: number) => `$${n.toFixed(2)}`;

/**
 * An unknown id gives an empty text instead of null, so parent_name and student_name stay strings
 * in the answers.
 */
function nameOf(db: Db, id: number): string {
  const row = db.prepare('SELECT fname, lname FROM users WHERE id = ?').get(id) as
    { fname: string; lname: string } | undefined;
  return row ? `${row.fname} ${row.lname}` : '';
}

/**
 * SUM over no rows is NULL in SQL, and COALESCE turns that into 0. The query therefore yields one
 * row with a number even for an invoice without lines.
 */
function totalOf(db: Db, invoiceId: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(amount), 0) AS total FROM invoice_lines WHERE invoice_id = ?')
    .get(invoiceId) as {
    total: number;
  };
  // Amounts are stored as REAL, and binary fractions drift when added: 0.1 + 0.2 gives
  // 0.30000000000000004, which comes out here as 0.3.
  return Math.round(row.total * 100) / 100;
}

/** The "parentID" of a JSON body: a number, or a text of digits. */
function parentIdOf(body: unknown): number | null {
  // The null test is needed because typeof null is also 'object', and reading parentID from null
  // would throw.
  return typeof body === 'object' && body !== null
    ? intParam((body as Record<string, unknown>).parentID)
    : null;
}

export const invoices: Feature = {
  name: 'invoices',
  schema: `
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY,
  invoice_no TEXT NOT NULL UNIQUE,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  invoice_date TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS invoice_lines (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id),
  student_id INTEGER NOT NULL REFERENCES users(id),
  course TEXT NOT NULL,
  amount REAL NOT NULL,
  line_date TEXT NOT NULL
);
`,
  // An invoice goes in before its lines because they store its generated id. The rows refer to
  // users 1 to 4, so those accounts have to exist for the REFERENCES to hold.
  seed(db, { at }) {
    const invoice = db.prepare(
      'INSERT INTO invoices (invoice_no, owner_id, invoice_date, status) VALUES (?, ?, ?, ?)',
    );
    const line = db.prepare(
      'INSERT INTO invoice_lines (invoice_id, student_id, course, amount, line_date) VALUES (?, ?, ?, ?, ?)',
    );
    for (const inv of INVOICES) {
      const date = at(inv.date);
      // The id column is an INTEGER PRIMARY KEY, so the last rowid is the invoice's id. Number()
      // is there because the driver's type also allows a bigint.
      const id = Number(invoice.run(inv.no, inv.owner, date, inv.status).lastInsertRowid);
      for (const [student, course, amount] of inv.lines)
        line.run(id, student, course, amount, date);
    }
  },
  routes(app, { db }) {
    // Builds the handler for one status. Both list routes share it and differ only in the status
    // they select and in the message for an empty list.
    const list =
      (status: 'UNPAID' | 'PAID', empty: string) =>
      async (request: FastifyRequest, reply: FastifyReply, user: UserRow) => {
        const parentId = parentIdOf(request.body);
        if (parentId === null) return refuse(reply, 422, 'The parentID must be a number.');
        // The right is checked against the id from the body, and the same id then drives the
        // query. Keep this ahead of any read of invoices.
        if (!mayRead(db, user, parentId))
          return refuse(reply, 403, 'You may not see these invoices.');
        // The dates are text, so newest first holds only while they are stored with the year
        // first, then month and day.
        const rows = db
          .prepare(
            'SELECT * FROM invoices WHERE owner_id = ? AND status = ? ORDER BY invoice_date DESC',
          )
          .all(parentId, status) as InvoiceRow[];
        // Each total is computed once and used twice, in the row's payment_local and in alltotal.
        // For user 1's unpaid demo invoices that is 120 and 75.5, so alltotal is 195.5.
        const items = rows.map((r) => ({ row: r, total: totalOf(db, r.id) }));
        // The answer's invoice_id carries invoice_no, not the table's id. The detail route looks
        // up by that same number, so a client can pass the value straight on. A paid invoice has a
        // null payment_link.
        return {
          success: true,
          message: items.length > 0 ? 'Invoices found' : empty,
          parent_name: nameOf(db, parentId),
          alltotal: Math.round(items.reduce((sum, i) => sum + i.total, 0) * 100) / 100,
          invoice: items.map(({ row, total }) => ({
            invoice_date: row.invoice_date,
            invoice_id: row.invoice_no,
            paid_status: row.status,
            payment_local: money(total),
            payment_link: row.status === 'UNPAID' ? `${PAYMENT_BASE}${row.invoice_no}` : null,
          })),
        };
      };

    app.post(
      '/parentinvoice',
      withUser(db, list('UNPAID', 'You have no pending invoices. Thank you!')),
    );
    app.post('/parentinvoicehistory', withUser(db, list('PAID', 'No paid invoices yet')));

    app.get(
      '/parentinvoicedetail/:id',
      withUser(db, async (request, reply, user) => {
        // The path's id is the invoice number and is compared as text, which is why it does not go
        // through intParam.
        const no = (request.params as { id: string }).id;
        const row = db.prepare('SELECT * FROM invoices WHERE invoice_no = ?').get(no) as
          InvoiceRow | undefined;
        if (!row) return refuse(reply, 404, 'Invoice not found');
        // The owner is known only once the row is loaded, so this check has to follow the lookup.
        if (!mayRead(db, user, row.owner_id))
          return refuse(reply, 403, 'You may not see this invoice.');
        // Lines have no position column; ordering by id returns them in the order they were
        // inserted.
        const lines = db
          .prepare('SELECT * FROM invoice_lines WHERE invoice_id = ? ORDER BY id')
          .all(row.id) as LineRow[];
        return {
          success: true,
          message: 'Invoice found',
          alltotal: totalOf(db, row.id),
          parent_name: nameOf(db, row.owner_id),
          invoicedetail: lines.map((l) => ({
            student_name: nameOf(db, l.student_id),
            course: l.course,
            invoice_date: l.line_date,
            payment_local: money(l.amount),
            payment_link: `${PAYMENT_BASE}${row.invoice_no}`,
          })),
        };
      }),
    );
  },
  devRoutes(app, { db }) {
    // Marks an invoice paid, as the payment page would once the parent has paid.
    app.post('/__dev/invoice-paid', async (request, reply) => {
      const no = (request.body as { invoice_id?: unknown } | undefined)?.invoice_id;
      // SQLite counts matched rows, not altered values, so marking an invoice that is already paid
      // still gives 1 and a 204. A non-string id skips the query and counts as 0.
      const changed =
        typeof no === 'string'
          ? db.prepare("UPDATE invoices SET status = 'PAID' WHERE invoice_no = ?").run(no).changes
          : 0;
      if (changed === 0) return refuse(reply, 422, 'Give the "invoice_id" of an invoice.');
      return reply.code(204).send();
    });
  },
};
