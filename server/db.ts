/**
 * The service's SQLite database: schema and opening.
 *
 * Invariants: every statement elsewhere uses bound parameters; the schema is created once per
 * data folder and seeded only when the `companies` table is empty, so a restart keeps what
 * users did. Foreign keys are enforced and writes go through WAL, so a crash mid-request
 * leaves the last committed state, and reads never wait for a writer. Opening and seeding
 * may wait for another process's lock; serving never does (the server turns the wait off).
 * Every list a track is read by (items of a position, the items after an item, questions of
 * an item, answers of a question, files of an item) has its index, in the order it is read.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type DB = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  alias TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  email TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'employee',
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  language TEXT NOT NULL DEFAULT 'en',
  photo_link TEXT,
  photo_name TEXT,
  cv_link TEXT,
  last_visit INTEGER,
  last_activity INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (company_id, email)
);
CREATE TABLE IF NOT EXISTS links (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  value TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS gaming_points (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  points_count INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS positions (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  icon_link TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  description TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS user_positions (
  user_id INTEGER NOT NULL REFERENCES users(id),
  position_id INTEGER NOT NULL REFERENCES positions(id),
  mentor_id INTEGER REFERENCES users(id),
  started_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, position_id)
);
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY,
  position_id INTEGER NOT NULL REFERENCES positions(id),
  name TEXT NOT NULL,
  type_name TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  x REAL NOT NULL,
  y REAL NOT NULL,
  r REAL NOT NULL,
  -- Some tracks were laid out by an editor that stores the place as text; both forms are served.
  option_as_text INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL,
  initially_open INTEGER NOT NULL DEFAULT 0,
  task_content TEXT NOT NULL DEFAULT '',
  minutes INTEGER NOT NULL DEFAULT 0,
  seconds INTEGER NOT NULL DEFAULT 0,
  pass_limit INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS item_edges (
  parent_id INTEGER NOT NULL REFERENCES items(id),
  child_id INTEGER NOT NULL REFERENCES items(id),
  as_text INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL,
  PRIMARY KEY (parent_id, child_id)
);
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items(id),
  value TEXT NOT NULL,
  type INTEGER NOT NULL DEFAULT 0,
  file_link TEXT,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS answers (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  value TEXT NOT NULL,
  correct INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS task_files (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items(id),
  link TEXT NOT NULL,
  user_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS item_open (
  user_id INTEGER NOT NULL REFERENCES users(id),
  item_id INTEGER NOT NULL REFERENCES items(id),
  PRIMARY KEY (user_id, item_id)
);
CREATE TABLE IF NOT EXISTS progress (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  item_id INTEGER NOT NULL REFERENCES items(id),
  status INTEGER NOT NULL,
  answer_json TEXT NOT NULL DEFAULT '{"questions":[]}',
  comment TEXT,
  mentor_id INTEGER REFERENCES users(id),
  mark INTEGER,
  attempt INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER,
  checked_at INTEGER,
  process_status INTEGER,
  as_text INTEGER NOT NULL DEFAULT 0,
  UNIQUE (user_id, item_id)
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  -- The sign-in a token belongs to; a used refresh token is kept until it expires, so that a
  -- second use of it can be recognised.
  family TEXT,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id, kind);
CREATE INDEX IF NOT EXISTS items_position ON items (position_id, sort, id);
CREATE INDEX IF NOT EXISTS questions_item ON questions (item_id, sort);
CREATE INDEX IF NOT EXISTS answers_question ON answers (question_id, sort);
CREATE INDEX IF NOT EXISTS task_files_item ON task_files (item_id);
CREATE INDEX IF NOT EXISTS item_edges_sorted ON item_edges (parent_id, sort);
CREATE TABLE IF NOT EXISTS files (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  directory TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  email TEXT NOT NULL,
  description TEXT NOT NULL,
  position_id INTEGER REFERENCES positions(id),
  created_at INTEGER NOT NULL
);
`;

/**
 * Statements are compiled once per SQL text and reused: a long track's answer runs the same
 * few queries for each of its thousands of items. Every SQL text is a constant (values are
 * always bound), so the cache stays as small as the code's set of queries.
 */
function reuseStatements(db: DB): DB {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = compiled.get(sql);
    if (!statement) {
      statement = compile(sql);
      compiled.set(sql, statement);
    }
    return statement;
  }) as DB['prepare'];
  return db;
}

export function openDatabase(dataDir: string): { db: DB; fresh: boolean } {
  mkdirSync(dataDir, { recursive: true });
  const db = reuseStatements(new Database(join(dataDir, 'corvantis.sqlite')));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  // Data folders made before token families existed gain the two columns, keeping their rows.
  const tokenColumns = db.prepare("SELECT name FROM pragma_table_info('tokens')").all() as {
    name: string;
  }[];
  if (tokenColumns.length > 0 && !tokenColumns.some((c) => c.name === 'family')) {
    db.exec('ALTER TABLE tokens ADD COLUMN family TEXT');
    db.exec('ALTER TABLE tokens ADD COLUMN used INTEGER NOT NULL DEFAULT 0');
  }
  // Progress rows made before results were kept apart from the answer's state gain the two
  // columns, following the answer as before.
  const progressColumns = db.prepare("SELECT name FROM pragma_table_info('progress')").all() as {
    name: string;
  }[];
  if (progressColumns.length > 0 && !progressColumns.some((c) => c.name === 'process_status')) {
    db.exec('ALTER TABLE progress ADD COLUMN process_status INTEGER');
    db.exec('ALTER TABLE progress ADD COLUMN as_text INTEGER NOT NULL DEFAULT 0');
  }
  db.exec(SCHEMA);
  db.exec('CREATE INDEX IF NOT EXISTS tokens_family ON tokens (family)');
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number };
  return { db, fresh: n === 0 };
}
