/**
 * Demo data, written once into a fresh database. Deterministic: the same ids on every machine,
 * so tests and demos can name items by id. Passwords come from settings (see `SeedPasswords`).
 *
 * Media addresses are stored as service paths ("/media/...") and item pages hold the marker
 * `{{origin}}`; both become absolute addresses of the answering service when they are served.
 */
import type { DB } from './db';
import { hashPasswordSync } from './security';

/**
 * One password serves all the seeded employees and the other serves the mentors of both companies.
 */
export type SeedPasswords = { employee: string; mentor: string };

/**
 * Each answer is a pair of its text and whether it is correct. A question without a type is stored
 * as type 0, and one without answers, as in the exercise sets, simply gets no answer rows.
 */
type Question = { value: string; type?: number; file?: string; answers?: [string, boolean][] };
/**
 * One circle of a track as written by hand. Its place in the list matters: it becomes the item's
 * sort value, decides its id, and is what other items' children point at. Left-out optional fields
 * are filled in by seedDatabase with 0 or an empty text.
 */
type ItemSeed = {
  name: string;
  type_name: string;
  content: string;
  x: number;
  y: number;
  r: number;
  /**
   * Inserting an item in the middle of a list shifts the indexes after it, so the children of the
   * whole list must be checked again. The order here also becomes the sort value of the edges.
   */
  children: number[]; // indexes into the track's item list
  /**
   * Stored as the initially_open flag; an item without it starts locked.
   */
  open?: boolean;
  optionAsText?: boolean;
  /**
   * Marks the edge to the first child only, whatever the number of children.
   */
  childrenAsText?: boolean;
  task?: string;
  /**
   * Together with seconds this is the length of a video answer: the 1 and 30 of Video intro are
   * the 1 minute 30 seconds its page promises. The page text is written separately, so change
   * both.
   */
  minutes?: number;
  seconds?: number;
  /**
   * The percentage needed to pass a quiz. The quiz pages repeat it in their text, so the two must
   * be changed together.
   */
  limit?: number;
  questions?: Question[];
  /**
   * Pairs of the service path and the name shown to the user, which need not match: welcome.png is
   * offered as Office plan.png.
   */
  files?: [string, string][];
};

/**
 * A template literal fills in only the dollar form of braces, so the origin marker goes into the
 * database unchanged. Writing it as a dollar placeholder would fix the address at seeding time.
 */
const WELCOME = `<h2>Welcome to Demo Company</h2>
<p>Before you start, read our public <a href="http://example.org/onboarding">onboarding notes</a>. This first page tells you how your integration track works: every circle on the map is a task, and the tasks that follow open as soon as you finish the one before.</p>
<p><img src="{{origin}}/media/welcome.png" alt="Welcome aboard" style="width: 600px;"></p>
<h3>Your first week</h3>
<table style="width: 100%;"><tbody>
<tr><td style="width: 50.0000%;"><strong>Monday</strong></td><td style="width: 50.0000%;">Meet your mentor and the team</td></tr>
<tr><td style="width: 50.0000%;"><strong>Tuesday</strong></td><td style="width: 50.0000%;">Set up your workplace and accounts</td></tr>
<tr><td style="width: 50.0000%;"><strong>Wednesday</strong></td><td style="width: 50.0000%;">Company quiz and first exercise</td></tr>
</tbody></table>
<p>Watch the short welcome video from our team:</p>
<p><iframe width="640" height="360" src="{{origin}}/media/intro.webm" frameborder="0" allowfullscreen></iframe></p>
<p>More about us on <a href="https://example.org">our site</a>.</p>`;

/**
 * Embeds the same video as the welcome page, but with a video tag in place of an iframe, so the
 * two pages cover both ways of embedding. The handbook link points at the path served by the
 * public routes.
 */
const TOOLS = `<h2>Tools and rules</h2>
<p>You have reached the last page of your track. A few rules we keep:</p>
<ul><li>Ask early: nobody expects you to know everything.</li>
<li>Write things down in the team wiki.</li>
<li>Lock your screen when you leave your desk.</li></ul>
<p><video width="640" controls src="{{origin}}/media/intro.webm"></video></p>
<p>Download the <a class="fr-file" href="{{origin}}/media/handbook.pdf">team handbook</a>.</p>`;

/**
 * The indexes form a path that splits and joins again: 0 leads to 1, 1 to both 2 and 3, both of
 * these to 4, then 5 and 6. Only the first item is open. This track is seeded first, so its seven
 * items get ids 1 to 7.
 */
const FRONTEND: ItemSeed[] = [
  {
    name: 'Welcome',
    type_name: 'material',
    content: WELCOME,
    x: 150,
    y: 150,
    r: 70,
    children: [1],
    open: true,
  },
  {
    name: 'Company quiz',
    type_name: 'quiz',
    content:
      '<h2>Company quiz</h2><p>Three short questions about how we work. You need 60% to pass.</p>',
    x: 430,
    y: 330,
    r: 65,
    children: [2, 3],
    optionAsText: true,
    childrenAsText: true,
    limit: 60,
    questions: [
      {
        value: 'When does the working day start?',
        type: 0,
        answers: [
          ['At 9:00', true],
          ['At 11:00', false],
          ['Whenever you like', false],
        ],
      },
      {
        value: 'Which channels do we use for work questions?',
        type: 1,
        answers: [
          ['The team chat', true],
          ['E-mail', true],
          ['Personal social networks', false],
        ],
      },
      {
        value: 'Who is your first contact for onboarding questions?',
        type: 0,
        answers: [
          ['Your mentor', true],
          ['The director', false],
          ['Nobody', false],
        ],
      },
    ],
  },
  {
    name: 'First exercise',
    type_name: 'exercise',
    content:
      '<h2>First exercise</h2><p>Read the handbook and the office plan, then tell us what you would improve in your first week.</p>',
    x: 190,
    y: 580,
    r: 65,
    children: [4],
    task: 'Describe in a few sentences what you would change in the first week plan, and why. You may attach a file.',
    files: [
      ['/media/handbook.pdf', 'Team handbook.pdf'],
      ['/media/welcome.png', 'Office plan.png'],
    ],
  },
  {
    name: 'Exercise set',
    type_name: 'exercise_set',
    content: '<h2>Exercise set</h2><p>Answer three short questions in your own words.</p>',
    x: 620,
    y: 620,
    r: 60,
    children: [4],
    optionAsText: true,
    questions: [
      { value: 'What did you enjoy most in your last job?' },
      { value: 'Which of our products have you used?' },
      { value: 'What do you want to learn here in your first month?' },
    ],
  },
  {
    name: 'Video intro',
    type_name: 'video',
    content:
      '<h2>Introduce yourself</h2><p>Record a short video: who you are, and what you are looking forward to. You have 1 minute 30 seconds.</p>',
    x: 410,
    y: 880,
    r: 65,
    children: [5],
    minutes: 1,
    seconds: 30,
  },
  {
    name: 'Interview',
    type_name: 'interview',
    content: '<h2>Interview</h2><p>Watch each question and answer it on camera.</p>',
    x: 170,
    y: 1130,
    r: 65,
    children: [6],
    childrenAsText: true,
    questions: [
      { value: 'Tell us about yourself', file: '/media/question-1.webm' },
      { value: 'Why did you choose this position?', file: '/media/question-2.webm' },
    ],
  },
  {
    name: 'Tools and rules',
    type_name: 'material',
    content: TOOLS,
    x: 560,
    y: 1380,
    r: 60,
    children: [],
  },
];

/**
 * The same split and join as the frontend track, one step shorter: 1 leads to 2 and 3, which meet
 * at 4, and 5 ends the track. Its six items get ids 8 to 13. No item here sets the as-text flags,
 * so its rows show the plain form of those fields.
 */
const SUPPORT: ItemSeed[] = [
  {
    name: 'Our customers',
    type_name: 'material',
    x: 160,
    y: 150,
    r: 65,
    children: [1],
    open: true,
    content: `<h2>Our customers</h2><p>Who calls us, and why. <img src="{{origin}}/media/icon-support.png" alt="Support" style="width: 120px;"></p><table><tbody><tr><td style="width: 50.0000%;">Small shops</td><td style="width: 50.0000%;">60%</td></tr><tr><td style="width: 50.0000%;">Large chains</td><td style="width: 50.0000%;">40%</td></tr></tbody></table>`,
  },
  {
    name: 'Support quiz',
    type_name: 'quiz',
    x: 420,
    y: 380,
    r: 60,
    children: [2, 3],
    limit: 60,
    content: '<h2>Support quiz</h2><p>Two questions. You need 60% to pass.</p>',
    questions: [
      {
        value: 'How fast do we answer a new ticket?',
        type: 0,
        answers: [
          ['Within one working hour', true],
          ['Within a week', false],
        ],
      },
      {
        value: 'What goes into every reply?',
        type: 1,
        answers: [
          ['A greeting', true],
          ['A clear next step', true],
          ['An internal joke', false],
        ],
      },
    ],
  },
  {
    name: 'Writing replies',
    type_name: 'exercise',
    x: 180,
    y: 640,
    r: 65,
    children: [4],
    content: '<h2>Writing replies</h2><p>Answer an unhappy customer.</p>',
    task: 'A customer writes that his order came late. Write your reply.',
  },
  {
    name: 'Ticket triage',
    type_name: 'exercise_set',
    x: 600,
    y: 660,
    r: 60,
    children: [4],
    content: '<h2>Ticket triage</h2><p>Two tickets to sort.</p>',
    questions: [
      { value: 'A shop cannot print receipts. Priority and why?' },
      { value: 'A user asks for a new feature. What do you do?' },
    ],
  },
  {
    name: 'Call practice',
    type_name: 'video',
    x: 390,
    y: 930,
    r: 65,
    children: [5],
    minutes: 2,
    seconds: 0,
    content: '<h2>Call practice</h2><p>Record how you would greet a caller.</p>',
  },
  {
    name: 'Wrap-up',
    type_name: 'material',
    x: 200,
    y: 1180,
    r: 60,
    children: [],
    content: '<h2>Wrap-up</h2><p>Well done.</p>',
  },
];

/**
 * The smallest track, two items with ids 14 and 15, and the only one that belongs to the second
 * company.
 */
const WAREHOUSE: ItemSeed[] = [
  {
    name: 'Safety first',
    type_name: 'material',
    x: 150,
    y: 150,
    r: 60,
    children: [1],
    open: true,
    content: '<h2>Safety first</h2><p>Wear your boots.</p>',
  },
  {
    name: 'Forklift notes',
    type_name: 'exercise',
    x: 400,
    y: 420,
    r: 60,
    children: [],
    content: '<h2>Forklift</h2>',
    task: 'Describe the checks before driving.',
  },
];

// One item of every kind, all open from the start, so that every kind of task can be tried at
// once. Placed on its own position after the others, so their items keep their ids.
const TASK_TOUR: ItemSeed[] = [
  {
    name: 'Tour: reading',
    type_name: 'material',
    x: 150,
    y: 150,
    r: 60,
    children: [1],
    open: true,
    content:
      '<h2>A page to read</h2><p>Pages like this one hold what you need to know. When you have read it, press the button below the page.</p>',
  },
  {
    name: 'Tour: quiz',
    type_name: 'quiz',
    x: 430,
    y: 320,
    r: 60,
    children: [2],
    open: true,
    limit: 50,
    content: '<h2>A quiz</h2><p>Two questions with answers to choose. You need 50% to pass.</p>',
    questions: [
      {
        value: 'Where do you see which of your tasks are open?',
        type: 0,
        answers: [
          ['On the track map', true],
          ['Nowhere', false],
        ],
      },
      {
        value: 'What can a task ask of you?',
        type: 1,
        answers: [
          ['A written answer', true],
          ['A video answer', true],
          ['Nothing at all', false],
        ],
      },
    ],
  },
  {
    name: 'Tour: exercise',
    type_name: 'exercise',
    x: 180,
    y: 560,
    r: 60,
    children: [3],
    open: true,
    content:
      '<h2>An exercise</h2><p>Read the assignment and its file, then write your answer. You may attach an image, a text file or a PDF.</p>',
    task: 'Read the team handbook and write in a few sentences which of its rules matters most to you, and why.',
    files: [['/media/handbook.pdf', 'Team handbook.pdf']],
  },
  {
    name: 'Tour: exercise set',
    type_name: 'exercise_set',
    x: 600,
    y: 640,
    r: 60,
    children: [4],
    open: true,
    content: '<h2>An exercise set</h2><p>Three short questions, answered one after the other.</p>',
    questions: [
      { value: 'What do you expect from your first month?' },
      { value: 'Who have you met in the team so far?' },
      { value: 'What would you like to learn first?' },
    ],
  },
  {
    name: 'Tour: video',
    type_name: 'video',
    x: 380,
    y: 880,
    r: 60,
    children: [5],
    open: true,
    minutes: 0,
    seconds: 45,
    content:
      '<h2>A video answer</h2><p>Record yourself with the front camera: say hello to the team. You have 45 seconds.</p>',
  },
  {
    name: 'Tour: interview',
    type_name: 'interview',
    x: 170,
    y: 1120,
    r: 60,
    children: [],
    open: true,
    content:
      '<h2>A video interview</h2><p>Watch each question and answer it on camera, one after the other.</p>',
    questions: [
      { value: 'Tell us about yourself', file: '/media/question-1.webm' },
      { value: 'Why did you choose this position?', file: '/media/question-2.webm' },
    ],
  },
];

/** A progress row of the forms account: the answer's state and what a mentor made of it. */
type FormSeed = {
  /**
   * As used in FORMS, 1 is an answer in checking, 2 an accepted one, 3 one sent back that may be
   * answered again, and 4 one rejected for good. An item that has not been started has no form at
   * all, not a status of its own.
   */
  status: number;
  /** The user's result when it differs from the answer's state. */
  processStatus?: number;
  /** The row's numbers go out as numeric texts. */
  asText?: boolean;
  /**
   * Just a flag: when set, the row is stored with user 3, the first company's mentor, as its
   * mentor.
   */
  mentor?: boolean;
  comment?: string;
  mark?: number;
  /**
   * Required but nullable, so that each form has to say outright when its answer carries no date.
   */
  createdAt: number | null;
  checkedAt?: number;
  answer?: string;
};

// Fixed instants, so that what the forms account shows is the same on every machine and day:
// 13.09.2020 12:26:40 UTC and an hour and a quarter later.
const SENT_AT = 1_600_000_000;
/**
 * Counted in seconds, like the instant it is built on: 4500 seconds are 75 minutes, which gives
 * 13:41:40 UTC.
 */
const CHECKED_AT = SENT_AT + 4_500;

/**
 * The stored answer is JSON text, not an object. An exercise keeps its words in value and leaves
 * the list of questions empty; file is null because none of these answers has an attachment.
 */
const exerciseAnswer = (value: string) => JSON.stringify({ questions: [], value, file: null });

/**
 * One item in each form that the records of a track take: every answer state (rejected for
 * good included), a quiz in checking, numbers sent as numeric texts, a result that differs
 * from the answer's state, an answer without its date, a check without a mentor, and an item
 * that is locked although verified. The app meets each form here before it meets it live.
 */
const FORMS: (ItemSeed & { form?: FormSeed })[] = [
  {
    name: 'Verified',
    type_name: 'exercise',
    content: '<h2>Verified</h2><p>A mentor accepted this answer, with a comment and a mark.</p>',
    x: 150,
    y: 150,
    r: 60,
    children: [1],
    open: true,
    task: 'Describe your first day.',
    form: {
      status: 2,
      mentor: true,
      comment: 'Clear and complete. Well done.',
      mark: 84,
      createdAt: SENT_AT,
      checkedAt: CHECKED_AT,
      answer: exerciseAnswer('I met the team and set up my laptop.'),
    },
  },
  {
    name: 'Rejected',
    type_name: 'exercise',
    content: '<h2>Rejected</h2><p>A mentor sent this answer back: it may be answered again.</p>',
    x: 430,
    y: 300,
    r: 60,
    children: [2],
    open: true,
    task: 'Give an example of a good ticket reply.',
    form: {
      status: 3,
      mentor: true,
      comment: 'Please add an example.',
      mark: 50,
      createdAt: SENT_AT,
      checkedAt: CHECKED_AT,
      answer: exerciseAnswer('A reply should be polite.'),
    },
  },
  {
    name: 'Rejected for good',
    type_name: 'exercise_set',
    content: '<h2>Rejected for good</h2><p>The second kind of rejection.</p>',
    x: 170,
    y: 470,
    r: 60,
    children: [3],
    open: true,
    questions: [{ value: 'What did you learn this week?' }],
    form: {
      status: 4,
      mentor: true,
      comment: 'The answers are missing.',
      mark: 17,
      createdAt: SENT_AT,
      checkedAt: CHECKED_AT,
    },
  },
  {
    name: 'Quiz in checking',
    type_name: 'quiz',
    content: '<h2>Quiz in checking</h2><p>A quiz whose answers wait for a mentor.</p>',
    x: 450,
    y: 640,
    r: 60,
    children: [4],
    open: true,
    limit: 50,
    questions: [
      {
        value: 'Who checks your answers?',
        type: 0,
        answers: [
          ['A mentor', true],
          ['Nobody', false],
        ],
      },
    ],
    form: { status: 1, createdAt: SENT_AT },
  },
  {
    name: 'Numbers as text',
    type_name: 'exercise',
    content: '<h2>Numbers as text</h2><p>Its state, mark and times arrive as numeric texts.</p>',
    x: 170,
    y: 810,
    r: 60,
    children: [5],
    open: true,
    task: 'Name the tools you use every day.',
    form: {
      status: 2,
      asText: true,
      mentor: true,
      comment: 'All of them, good.',
      mark: 100,
      createdAt: SENT_AT,
      checkedAt: CHECKED_AT,
      answer: exerciseAnswer('The chat, the wiki and the tracker.'),
    },
  },
  {
    name: 'Result apart',
    type_name: 'video',
    content: '<h2>Result apart</h2><p>Its result says verified, its answer is still checked.</p>',
    x: 450,
    y: 980,
    r: 60,
    children: [6],
    open: true,
    minutes: 0,
    seconds: 30,
    form: { status: 1, processStatus: 2, createdAt: SENT_AT },
  },
  {
    name: 'Not dated',
    type_name: 'exercise',
    content: '<h2>Not dated</h2><p>An answer in checking that carries no date.</p>',
    x: 170,
    y: 1150,
    r: 60,
    children: [7],
    open: true,
    task: 'What would you like to learn first?',
    form: { status: 1, createdAt: null, answer: exerciseAnswer('Our deployment tools.') },
  },
  {
    name: 'Checked, no mentor',
    type_name: 'exercise_set',
    content: '<h2>Checked, no mentor</h2><p>Accepted, with no mentor named.</p>',
    x: 450,
    y: 1320,
    r: 60,
    children: [8],
    open: true,
    questions: [{ value: 'Which office do you work in?' }],
    form: {
      status: 2,
      comment: 'Accepted automatically.',
      createdAt: SENT_AT,
      checkedAt: CHECKED_AT,
    },
  },
  {
    name: 'Interview, mentor set',
    type_name: 'interview',
    content: '<h2>Interview, mentor set</h2><p>A mentor has taken this interview to check.</p>',
    x: 170,
    y: 1490,
    r: 60,
    children: [9],
    open: true,
    questions: [{ value: 'Tell us about yourself', file: '/media/question-1.webm' }],
    form: { status: 1, mentor: true, createdAt: SENT_AT },
  },
  {
    name: 'Not started',
    type_name: 'material',
    content: '<h2>Not started</h2><p>Open, with no answer yet.</p>',
    x: 450,
    y: 1660,
    r: 60,
    children: [10],
    open: true,
  },
  {
    name: 'Locked, verified',
    type_name: 'exercise',
    content: '<h2>Locked, verified</h2><p>Verified once, locked now.</p>',
    x: 170,
    y: 1830,
    r: 60,
    children: [],
    task: 'Nothing to do here.',
    form: {
      status: 2,
      mentor: true,
      comment: 'Fine.',
      mark: 67,
      createdAt: SENT_AT,
      checkedAt: CHECKED_AT,
    },
  },
];

/**
 * A long generated track for trying the map at scale: `count` steps winding down the plane in
 * a zigzag of three columns, each joined to the next, every seventh also to the one after
 * that. Steps are pages to read, every tenth from the second a one-question quiz. Only the
 * first step is open, as on a fresh real track.
 */
export function generatedTrack(count: number): ItemSeed[] {
  // The middle column is listed twice so that the path swings back through it. Steps 1 to 5 stand
  // at x 150, 400, 650, 400 and 150; with three entries the path would jump from the right edge
  // straight to the left.
  const columns = [150, 400, 650, 400];
  return Array.from({ length: count }, (_, i) => {
    // With i counted from 0 this picks indexes 1, 11, 21 and so on, which are shown as Step 2,
    // Step 12 and Step 22.
    const quiz = i % 10 === 1;
    // Children are indexes into the same list, so those past the end must be filtered out. Index 6
    // gets 7 and 8; in a track of 100 steps, index 97 gets 98 and 99, while index 99 would point
    // at 100 and ends with no children. Heights grow by 170 a step, so the last step of 3000 lies
    // at y 509980. For a page to read, the spread of null adds nothing, and the quiz fields stay
    // absent.
    return {
      name: `Step ${i + 1}`,
      type_name: quiz ? 'quiz' : 'material',
      content: `<h2>Step ${i + 1} of ${count}</h2><p>A step of a generated track.</p>`,
      x: columns[i % columns.length],
      y: 150 + i * 170,
      r: 60,
      children: [i + 1, ...(i % 7 === 6 ? [i + 2] : [])].filter((c) => c < count),
      open: i === 0,
      ...(quiz
        ? {
            limit: 50,
            questions: [
              {
                value: `Which step is this?`,
                type: 0,
                answers: [
                  [`Step ${i + 1}`, true],
                  [`Step ${i + 2}`, false],
                ] as [string, boolean][],
              },
            ],
          }
        : null),
    };
  });
}

/** The sizes of the generated tracks of `tracks@demo.test`, one position each. */
export const GENERATED_TRACK_SIZES = [100, 1000, 3000] as const;

/**
 * Fills the tables in one transaction, with owners before the rows that name them: companies,
 * users, positions, assignments, items, then edges and progress. The ids of companies, users,
 * positions, items and questions are written out or counted here, not left to the database, so the
 * tables are expected to be empty. The time is passed in as nowS and used for creation, visits and
 * starts; the answers of the forms account use fixed times instead.
 */
export function seedDatabase(db: DB, passwords: SeedPasswords, nowS: number): void {
  const run = db.transaction(() => {
    const company = db.prepare('INSERT INTO companies (id, alias, name) VALUES (?, ?, ?)');
    company.run(1, 'demo', 'Demo Company');
    company.run(2, 'acme', 'Acme Logistics');

    // The twelve values are bound by position, so their order must follow the column list exactly.
    // The last three are the last visit, the last activity and the creation time.
    const user = db.prepare(
      `INSERT INTO users (id, company_id, email, password_hash, role, first_name, last_name, phone, language, last_visit, last_activity, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Hashing is slow on purpose, so each password is hashed once and the result is shared by the
    // accounts of that role. The shared rows therefore hold the same salt as well.
    const employeeHash = hashPasswordSync(passwords.employee);
    const mentorHash = hashPasswordSync(passwords.mentor);
    // The main demo employee, and the only user seeded with a last visit and a last activity. The
    // others have null there, as if they had never signed in.
    user.run(
      1,
      1,
      'employee@demo.test',
      employeeHash,
      'employee',
      'Alex',
      'Morgan',
      '+1 555 0100',
      'en',
      nowS,
      nowS,
      nowS,
    );
    // Gets no position further down, so this account shows what an employee without any track
    // sees.
    user.run(
      2,
      1,
      'newcomer@demo.test',
      employeeHash,
      'employee',
      'Nick',
      'Newton',
      '',
      'en',
      null,
      null,
      nowS,
    );
    // Id 3 is used again as a bare number in the assignments below and in the progress rows;
    // changing it here means changing it there.
    user.run(
      3,
      1,
      'mentor@demo.test',
      mentorHash,
      'mentor',
      'Maria',
      'Stone',
      '+1 555 0199',
      'en',
      null,
      null,
      nowS,
    );
    // The second company's employee. The configured language is uk, and the only assignment is the
    // warehouse position.
    user.run(
      4,
      2,
      'worker@acme.test',
      employeeHash,
      'employee',
      'Sam',
      'Carter',
      '',
      'uk',
      null,
      null,
      nowS,
    );
    // The second company's own mentor: she must never see or check the first company's answers.
    user.run(
      6,
      2,
      'mentor@acme.test',
      mentorHash,
      'mentor',
      'Olena',
      'Kravets',
      '',
      'uk',
      null,
      null,
      nowS,
    );
    // Holds the generated tracks and nothing else, which keeps the very long maps out of the other
    // accounts.
    user.run(
      20,
      1,
      'tracks@demo.test',
      employeeHash,
      'employee',
      'Tess',
      'Tracks',
      '',
      'en',
      null,
      null,
      nowS,
    );

    // Every form that a track's records take, on one track (see FORMS).
    user.run(
      30,
      1,
      'forms@demo.test',
      employeeHash,
      'employee',
      'Fran',
      'Forms',
      '',
      'en',
      null,
      null,
      nowS,
    );

    // An employee whose configured language is Russian: the app switches to it after sign-in.
    user.run(
      5,
      1,
      'olga@demo.test',
      employeeHash,
      'employee',
      'Ольга',
      'Петрова',
      '+7 900 000-00-00',
      'ru',
      null,
      null,
      nowS,
    );

    // The last value is the link's place in the user's list, counted from 0.
    const link = db.prepare('INSERT INTO links (user_id, name, value, sort) VALUES (?, ?, ?, ?)');
    link.run(1, 'Linkedin', 'https://example.org/in/alex-morgan', 0);
    link.run(1, 'Github', 'https://example.org/alex-morgan', 1);
    link.run(1, 'Facebook', '', 2);
    // A network the icon set has no glyph for: the app draws a neutral link glyph.
    link.run(1, 'Mastodon', 'https://example.org/@alex', 3);
    // Just users 1 and 5 get a row. The others have none at all, which is a different case from a
    // row with zero points.
    const points = db.prepare('INSERT INTO gaming_points (user_id, points_count) VALUES (?, ?)');
    points.run(1, 80);
    points.run(5, 64);

    // Five values are bound for six columns, because the status is written into the statement as 1
    // for every seeded position.
    const position = db.prepare(
      'INSERT INTO positions (id, company_id, name, icon_link, status, description) VALUES (?, ?, ?, ?, 1, ?)',
    );
    position.run(
      1,
      1,
      'Frontend developer',
      '/media/icon-frontend.png',
      'Builds the web and phone screens of our products.',
    );
    position.run(
      2,
      1,
      'Support specialist',
      '/media/icon-support.png',
      'Helps our customers by phone and e-mail.',
    );
    // Belongs to company 2, as does the worker it is assigned to. Positions and users must agree
    // on the company, and nothing in this function checks that they do.
    position.run(
      3,
      2,
      'Warehouse operator',
      '/media/icon-warehouse.png',
      'Keeps the goods moving.',
    );
    position.run(
      4,
      1,
      'Task tour',
      '/media/icon-frontend.png',
      'One task of every kind, all open at once: try each of them.',
    );
    // Arguments are the user, the position, the mentor or null, and the start time.
    const assign = db.prepare(
      'INSERT INTO user_positions (user_id, position_id, mentor_id, started_at) VALUES (?, ?, ?, ?)',
    );
    // User 1 holds three positions, 1, 2 and 4, so switching between tracks can be tried with one
    // account.
    assign.run(1, 1, 3, nowS);
    assign.run(1, 2, 3, nowS);
    // The one assignment without a mentor, although the second company has one: it covers the case
    // of a null mentor.
    assign.run(4, 3, null, nowS);
    assign.run(5, 2, 3, nowS);
    assign.run(1, 4, 3, nowS);

    // Position 20 must exist before the forms track is written to it near the end. Its number is
    // apart from the generated positions, which count up from 10.
    position.run(
      20,
      1,
      'Every record form',
      '/media/icon-frontend.png',
      'One item in each form a track record takes: states, texts for numbers, missing fields.',
    );
    assign.run(30, 20, 3, nowS);

    // The sizes take positions 10, 11 and 12 in list order. The later loop that writes the steps
    // works out the same numbers, so both must change together, and an eleventh size would run
    // into position 20.
    GENERATED_TRACK_SIZES.forEach((size, i) => {
      position.run(
        10 + i,
        1,
        `Generated track of ${size} steps`,
        '/media/icon-frontend.png',
        'A long track for trying the map at scale.',
      );
      assign.run(20, 10 + i, 3, nowS);
    });

    // Both counters run on across all calls of track. An item's id therefore depends on every item
    // seeded before it, and adding one to an early list moves all the later ids.
    let nextItem = 1;
    let nextQuestion = 1;
    // Fifteen values bound by position, in the order of the column list.
    const item = db.prepare(
      `INSERT INTO items (id, position_id, name, type_name, content, x, y, r, option_as_text, sort, initially_open, task_content, minutes, seconds, pass_limit)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const edge = db.prepare(
      'INSERT INTO item_edges (parent_id, child_id, as_text, sort) VALUES (?, ?, ?, ?)',
    );
    const question = db.prepare(
      'INSERT INTO questions (id, item_id, value, type, file_link, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const answer = db.prepare(
      'INSERT INTO answers (question_id, value, correct, sort) VALUES (?, ?, ?, ?)',
    );
    const file = db.prepare('INSERT INTO task_files (item_id, link, user_name) VALUES (?, ?, ?)');

    // The app draws a track scaled to the screen's width from an origin 100 units in and a
    // little above-left of the layer; this margin keeps the first circles clear of the edges.
    const MARGIN_X = 50;
    // Added when an item is stored, so the coordinates in the lists above are without it: the
    // Welcome circle at 150, 150 is stored at 200, 220.
    const MARGIN_Y = 70;
    // Writes one track, with its questions, answers, files and edges, to a position that has
    // already been inserted. The returned ids are in the order of the given list, which is what
    // lets the forms track match its progress rows to its items.
    const track = (positionId: number, items: ItemSeed[]): number[] => {
      // All ids are handed out before anything is written, so a child's index can be turned into
      // an id wherever the child stands in the list.
      const ids = items.map(() => nextItem++);
      items.forEach((it, i) => {
        // Left-out fields become 0 or an empty text, never null. An item without minutes and
        // seconds is stored as 0 and 0, and one without a limit as 0.
        item.run(
          ids[i],
          positionId,
          it.name,
          it.type_name,
          it.content,
          it.x + MARGIN_X,
          it.y + MARGIN_Y,
          it.r,
          it.optionAsText ? 1 : 0,
          i,
          it.open ? 1 : 0,
          it.task ?? '',
          it.minutes ?? 0,
          it.seconds ?? 0,
          it.limit ?? 0,
        );
        // Question ids run on across tracks, but sort starts again at 0 for each item. The answers
        // refer to their question by this id, so the question row is written first.
        (it.questions ?? []).forEach((q, qi) => {
          const qid = nextQuestion++;
          question.run(qid, ids[i], q.value, q.type ?? 0, q.file ?? null, qi);
          (q.answers ?? []).forEach(([value, correct], ai) =>
            answer.run(qid, value, correct ? 1 : 0, ai),
          );
        });
        // Files get no sort value; they are just inserted in the order listed.
        for (const [fileLink, userName] of it.files ?? []) file.run(ids[i], fileLink, userName);
      });
      // A second pass, because children come later in the list: by now the rows at both ends of an
      // edge exist. Company quiz has id 2 and children at indexes 2 and 3, so it writes an edge to
      // item 3 with as_text 1 and sort 0, and one to item 4 with as_text 0 and sort 1.
      items.forEach((it, i) => {
        it.children.forEach((c, ci) =>
          edge.run(ids[i], ids[c], it.childrenAsText && ci === 0 ? 1 : 0, ci),
        );
      });
      return ids;
    };
    // The order of these calls fixes the item ids: 1 to 7 here, then 8 to 13, 14 to 15, and 16 to
    // 21 for the tour. A new track belongs after the existing ones, or it renumbers them.
    track(1, FRONTEND);
    track(2, SUPPORT);
    track(3, WAREHOUSE);
    track(4, TASK_TOUR);

    // Takes ids 22 to 121, 122 to 1121 and 1122 to 4121. Changing a size moves the ids of the
    // tracks behind it.
    GENERATED_TRACK_SIZES.forEach((size, i) => track(10 + i, generatedTrack(size)));

    // After every other track, so that their items keep their ids.
    const formIds = track(20, FORMS);
    // Eleven values: user, item, state, answer, comment, mentor, mark, the two times, the separate
    // result and the as-text flag.
    const progress = db.prepare(
      `INSERT INTO progress (user_id, item_id, status, answer_json, comment, mentor_id, mark,
       created_at, checked_at, process_status, as_text) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The index is that of the whole FORMS list, so it also fits formIds. Filtering the list
    // before this loop would shift the indexes and put the states on the wrong items.
    FORMS.forEach(({ form }, i) => {
      // Not started has no form and so gets no progress row.
      if (!form) return;
      // A form without an answer text gets JSON with an empty list of questions, so the column
      // holds valid JSON in each row. The time of sending is passed on as it is, null included.
      // The as-text flag is only stored beside the numbers; the numbers themselves go in as
      // numbers.
      progress.run(
        30,
        formIds[i],
        form.status,
        form.answer ?? '{"questions":[]}',
        form.comment ?? null,
        form.mentor ? 3 : null,
        form.mark ?? null,
        form.createdAt,
        form.checkedAt ?? null,
        form.processStatus ?? null,
        form.asText ? 1 : 0,
      );
    });
  });
  // Up to here the work has only been wrapped in a transaction; this call carries it out.
  run();
}
