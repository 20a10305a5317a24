import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import * as sample from './sample-data';

export type Db = Database.Database;

/** Bump when the schema or the sample data change: an older file is then reseeded. */
const SCHEMA_VERSION = 2;

// STRICT tables; `ANY` columns keep a number or a text exactly as stored,
// because the app receives some fields either way.
const SCHEMA = `
CREATE TABLE facilities (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  call_no TEXT NOT NULL,
  location TEXT NOT NULL,
  email TEXT NOT NULL
) STRICT;

CREATE TABLE grievance_types (
  id INTEGER PRIMARY KEY,
  name_english TEXT NOT NULL UNIQUE,
  name_telugu TEXT NOT NULL
) STRICT;

CREATE TABLE devotees (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  link_id TEXT
) STRICT;

CREATE TABLE donor_cards (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  mapping_ind TEXT NOT NULL,
  name TEXT NOT NULL,
  card_type TEXT NOT NULL,
  amount ANY NOT NULL,
  valid_from TEXT NOT NULL,
  valid_to TEXT NOT NULL,
  owner_photo TEXT NOT NULL,
  family_img1 TEXT NOT NULL,
  family_img2 TEXT NOT NULL,
  family_img3 TEXT NOT NULL,
  family_img4 TEXT NOT NULL,
  family_img5 TEXT NOT NULL
) STRICT;

CREATE TABLE card_privileges (
  card_id INTEGER NOT NULL REFERENCES donor_cards(id),
  period_from TEXT NOT NULL,
  period_to TEXT NOT NULL,
  position INTEGER NOT NULL,
  privilage_type TEXT NOT NULL,
  tot INTEGER NOT NULL,
  used INTEGER NOT NULL,
  PRIMARY KEY (card_id, period_from, position)
) STRICT;

CREATE TABLE grievances (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  gr_num TEXT NOT NULL UNIQUE,
  gr_type TEXT NOT NULL,
  c_name TEXT NOT NULL,
  c_phone TEXT NOT NULL,
  c_remarks TEXT NOT NULL,
  lan TEXT,
  temple_id TEXT,
  photo BLOB,
  dated TEXT NOT NULL,
  gr_status ANY NOT NULL
) STRICT;
CREATE INDEX grievances_by_phone ON grievances (c_phone, dated);

CREATE TABLE sevas (
  id INTEGER PRIMARY KEY,
  seva_nm TEXT NOT NULL,
  amount ANY NOT NULL,
  seva_type INTEGER NOT NULL
) STRICT;

CREATE TABLE publications (
  id INTEGER PRIMARY KEY,
  bookimage TEXT NOT NULL,
  bookname TEXT NOT NULL,
  author TEXT NOT NULL,
  literature TEXT NOT NULL,
  pdf_file TEXT NOT NULL
) STRICT;

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  video_id TEXT NOT NULL
) STRICT;

CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  scroller TEXT NOT NULL
) STRICT;
`;

const DAY_MS = 86_400_000;

/** One year on from a UTC day, as the app steps its cursor: from 29 February it lands on 1 March. */
function oneYearOn(d: Date): Date {
  return new Date(Date.UTC(d.getUTCFullYear() + 1, d.getUTCMonth(), d.getUTCDate()));
}

function isoDay(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/**
 * The card's one-year periods, from its first day up to its last. Each starts a year after the
 * one before, not k years after the first day, or a 29 February start would drift from the app.
 */
export function yearlyPeriods(validFrom: string, validTo: string): { from: string; to: string }[] {
  const periods: { from: string; to: string }[] = [];
  for (let start = new Date(`${validFrom}T00:00:00Z`); isoDay(start) < validTo;) {
    const next = oneYearOn(start);
    periods.push({ from: isoDay(start), to: isoDay(new Date(next.getTime() - DAY_MS)) });
    start = next;
  }
  return periods;
}

function seed(db: Db): void {
  const insertFacility = db.prepare(
    'INSERT INTO facilities (image, name, description, call_no, location, email) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const f of sample.facilities) {
    insertFacility.run(f.image, f.name, f.description, f.callNo, f.location, f.email);
  }

  const insertType = db.prepare('INSERT INTO grievance_types (name_english, name_telugu) VALUES (?, ?)');
  for (const t of sample.grievanceTypes) insertType.run(t.english, t.telugu);

  const insertDevotee = db.prepare('INSERT INTO devotees (id, phone, link_id) VALUES (?, ?, ?)');
  for (const d of sample.devotees) insertDevotee.run(d.id, d.phone, d.linkId);

  const insertCard = db.prepare(
    `INSERT INTO donor_cards (id, code, mapping_ind, name, card_type, amount, valid_from, valid_to,
       owner_photo, family_img1, family_img2, family_img3, family_img4, family_img5)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPrivilege = db.prepare(
    `INSERT INTO card_privileges (card_id, period_from, period_to, position, privilage_type, tot, used)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of sample.donorCards) {
    insertCard.run(
      c.id,
      c.code,
      c.mapped,
      c.name,
      c.cardType,
      c.amount,
      c.from,
      c.to,
      sample.donorPhotos.owner,
      ...sample.donorPhotos.family,
    );
    for (const period of yearlyPeriods(c.from, c.to)) {
      const startYear = Number(period.from.slice(0, 4));
      sample.privilegeTypes.forEach((p, position) => {
        const used = sample.usedInPeriod(startYear, position, p.tot);
        insertPrivilege.run(c.id, period.from, period.to, position, p.type, p.tot, used);
      });
    }
  }

  const insertGrievance = db.prepare(
    `INSERT INTO grievances (id, gr_num, gr_type, c_name, c_phone, c_remarks, lan, temple_id, photo, dated, gr_status)
     VALUES (?, ?, ?, ?, ?, ?, 'e', '8', NULL, ?, ?)`,
  );
  for (const g of sample.grievances) {
    insertGrievance.run(g.id, g.grNum, g.type, g.name, g.phone, g.remarks, g.dated, g.status);
  }

  const insertSeva = db.prepare('INSERT INTO sevas (seva_nm, amount, seva_type) VALUES (?, ?, ?)');
  for (const s of sample.sevas) insertSeva.run(s.name, s.amount, s.type);

  const insertPublication = db.prepare(
    'INSERT INTO publications (bookimage, bookname, author, literature, pdf_file) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of sample.publications) insertPublication.run(p.cover, p.title, p.author, p.literature, p.file);

  const insertVideo = db.prepare('INSERT INTO videos (video_id) VALUES (?)');
  for (const id of sample.videoIds) insertVideo.run(id);

  const insertAnnouncement = db.prepare('INSERT INTO announcements (scroller) VALUES (?)');
  for (const text of sample.announcements) insertAnnouncement.run(text);
}

function removeDbFiles(dbPath: string): void {
  for (const suffix of ['', '-journal', '-wal', '-shm']) {
    fs.rmSync(dbPath + suffix, { force: true });
  }
}

export interface OpenedDb {
  db: Db;
  seeded: boolean;
}

/** Opens the data file; a missing, outdated or reset file is created and seeded. */
export function openDatabase(dbPath: string, reset = false): OpenedDb {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  if (reset) removeDbFiles(dbPath);
  let fresh = !fs.existsSync(dbPath);
  let db = new Database(dbPath);
  if (!fresh && db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    db.close();
    removeDbFiles(dbPath);
    db = new Database(dbPath);
    fresh = true;
  }
  db.pragma('foreign_keys = ON');
  // A filing then appends to the log and goes on instead of waiting for the disk twice; a power cut
  // may undo the last moments' filings, and never breaks the file. The log is copied into the file
  // by a thread of its own (checkpoints.ts), off the event loop.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('wal_autocheckpoint = 0');
  if (fresh) {
    db.transaction(() => {
      db.exec(SCHEMA);
      seed(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  return { db, seeded: fresh };
}
