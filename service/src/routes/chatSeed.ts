/** The chat's demo data: the parent's conversation so far, and long generated ones for benchmarks. */
import type { UserRow } from '../auth';
import { type Db, serviceClock, serviceStamp } from '../db';
import type { DemoCalendar } from '../demoCalendar';
import { STAFF, ensureRoom, insertMessage } from './chatRooms';

// One entry per message of the demo history: [who, text or file].
type Line = ['me' | 'staff', string];

/** The parent's conversation so far, oldest first. */
const HISTORY: Line[] = [
  ['me', 'Hello! We have just joined Quillmere. Who do I talk to about the timetable?'],
  ['staff', 'Welcome, Amelia! You are in the right place: this chat reaches the support team.'],
  ['staff', 'Oliver has Mathematics on Monday and Wednesday, and Physics every weekday.'],
  ['me', 'Perfect, thank you. Can Sophie start Piano in the same week?'],
  ['staff', 'Yes. Mr. Bianchi has Tuesday and Thursday at 3:30 PM free. Shall I book them?'],
  ['me', 'Please do.'],
  ['staff', 'Done. The lessons are now in Sophie\u2019s schedule.'],
  ['me', 'Here is what Oliver worked on today.'],
  ['me', 'file:chat-whiteboard.png'],
  ['staff', 'Lovely, factorising already! Ms. Jensen will be pleased.'],
  ['me', 'Where do I find the lesson reports?'],
  ['staff', 'Open Schedule, pick the course and tap Class Report. Each lesson has its own note.'],
  ['me', 'Found them, thanks.'],
  ['staff', 'Here is the term report for Oliver.'],
  ['staff', 'file:chat-term-report.pdf'],
  ['me', 'Thank you! Physics says revise units. Any material for that?'],
  ['staff', 'Mr. Okafor will send a worksheet after Friday\u2019s lesson.'],
  ['me', 'Great \uD83D\uDC4D'],
  ['staff', '\uD83D\uDE0A'],
  ['me', 'Sophie made this for the science club.'],
  ['me', 'file:chat-science-poster.png'],
  ['staff', 'What a poster! Dr. Raman would love to show it at the next club meeting.'],
  ['me', 'She will be thrilled.'],
  ['staff', 'Your January invoice is ready under Invoices. It has a Pay Now link.'],
  ['me', 'Paid just now.'],
  ['staff', 'Received, thank you. The invoice now shows as paid.'],
  [
    'me',
    'Can Oliver move Wednesday\u2019s Maths to Thursday this week? He has a dentist appointment.',
  ],
  ['staff', 'Ms. Jensen can do Thursday at 5:00 PM. I have moved it.'],
  ['me', 'Thank you so much.'],
  ['staff', 'The reading list for the spring term is attached.'],
  ['staff', 'file:chat-reading-list.pdf'],
  ['me', 'We already have The Hobbit at home!'],
  ['staff', 'A good start. The Wind in the Willows is a lovely one to read together.'],
  ['me', 'Oliver got a certificate today!'],
  ['me', 'file:chat-certificate.png'],
  ['staff', 'Congratulations to Oliver! Well deserved.'],
  ['me', 'Is there a weekly overview I could print?'],
  ['staff', 'Here is this week\u2019s strip for the fridge.'],
  ['staff', 'file:chat-timetable-strip.png'],
  ['me', 'Brilliant, printed.'],
  ['staff', 'Lessons pause over the holidays. The timetable for the break is here.'],
  ['staff', 'file:chat-holiday-timetable.pdf'],
  ['me', 'Noted. Can we book a make-up lesson for the Physics class Oliver missed?'],
  ['staff', 'Of course. Would Saturday at 11:00 AM work?'],
  ['me', 'Saturday is fine.'],
  ['staff', 'Booked. You will see it in Oliver\u2019s schedule.'],
  ['me', 'Thanks, Grace. Have a nice evening!'],
];

/**
 * When each topic of the history starts (one every six lines), in the story's
 * time: in the daytime, the last one in the evening; the lines of a topic
 * follow three minutes apart.
 */
const TOPIC_STARTS = [
  '2024-01-11 09:05:00',
  '2024-01-12 10:20:00',
  '2024-01-13 11:35:00',
  '2024-01-14 16:50:00',
  '2024-01-15 08:40:00',
  '2024-01-16 12:15:00',
  '2024-01-18 17:30:00',
  '2024-01-19 18:45:00',
];

/**
 * The story's wall time `ms` counted on a clock without changes (UTC's), back
 * in the story's "YYYY-MM-DD HH:MM:SS" form: three minutes after 01:58 is
 * 02:01 whichever zone the service runs in.
 */
const storyText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

export function parentRoom(db: Db, { at }: DemoCalendar): void {
  const parent = db.prepare('SELECT * FROM users WHERE id = 1').get() as UserRow | undefined;
  if (!parent) return;
  const roomId = 3101;
  db.prepare(
    'INSERT INTO chat_rooms (room_id, user_id, roomname, created_at) VALUES (?, ?, ?, ?)',
  ).run(roomId, parent.id, 'Support', at('2024-01-10 09:00:00'));
  const insert = insertMessage(db);
  let t = 0;
  HISTORY.forEach(([who, text], i) => {
    const topic = TOPIC_STARTS[i / 6];
    t = topic === undefined ? t + 3 * 60_000 : Date.parse(`${topic.replace(' ', 'T')}Z`);
    const sender =
      who === 'me'
        ? { id: parent.id, name: `${parent.fname} ${parent.lname}`, avatar: null }
        : STAFF;
    const file = text.startsWith('file:') ? text.slice(5) : null;
    insert.run({
      room_id: roomId,
      sender_id: sender.id,
      sender_name: sender.name,
      sender_avatar: sender.avatar,
      message: file ? null : text,
      file,
      stored: file,
      created_at: at(storyText(t)),
    });
  });
}

/** Replaces the user's conversation with `count` generated messages (for benchmarks). */
export function seedConversation(db: Db, user: UserRow, count: number): number {
  const room = ensureRoom(db, user);
  db.prepare('DELETE FROM chat_messages WHERE room_id = ?').run(room.room_id);
  const insert = insertMessage(db);
  const start = serviceClock(db)().getTime() - count * 60_000;
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const mine = i % 3 !== 2;
      insert.run({
        room_id: room.room_id,
        sender_id: mine ? user.id : STAFF.id,
        sender_name: mine ? `${user.fname} ${user.lname}` : STAFF.name,
        sender_avatar: mine ? null : STAFF.avatar,
        message:
          i % 7 === 0
            ? `Message ${i + 1}: a longer note so that some rows take two or three lines on a phone, as real messages do.`
            : `Message ${i + 1}`,
        file: null,
        stored: null,
        created_at: serviceStamp(new Date(start + i * 60_000)),
      });
    }
  })();
  return room.room_id;
}
