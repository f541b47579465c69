// The persistent state of the stand-ins (accounts, mail, analytics hits,
// uploads, code and sign-in limits, refresh tokens and sessions), kept in the
// state folder as a snapshot (state.json) and a journal of the changes made
// since (state.journal, one JSON line a change). A request's changes are in
// the journal, synced to the disk, before its answer goes out; the journal is
// folded into a new snapshot once it has grown. Uploaded pictures sit beside.
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';

const SNAPSHOT = 'state.json';
const JOURNAL = 'state.journal';
// The journal is folded once it outgrows both this and the snapshot, so folding costs a bounded share of the writes.
const COMPACT_AFTER_BYTES = 8 * 1024 * 1024;
export const DEFAULT_ANALYTICS_KEPT = 5000;

/** Lists that only grow at their end, with the number of newest entries kept. */
const LISTS = ['mail', 'analytics', 'uploads'];
/** Records found by key: the accounts by `sub`, the others are objects keyed by their name. */
const RECORDS = ['users', 'limits', 'refreshTokens', 'sessions', 'signInFailures'];

function emptyState() {
  return {
    version: 1,
    users: [],
    mail: [],
    analytics: [],
    uploads: [],
    limits: {},
    refreshTokens: {},
    sessions: {},
    signInFailures: {},
  };
}

export class StateStore {
  /**
   * @param {string} stateDir
   * @param {{log?: (message: string) => void, analyticsKept?: number, clock?: () => number}} options
   */
  constructor(stateDir, { log = () => {}, analyticsKept = DEFAULT_ANALYTICS_KEPT, clock = Date.now } = {}) {
    this.dir = stateDir;
    this.file = path.join(stateDir, SNAPSHOT);
    this.journalFile = path.join(stateDir, JOURNAL);
    this.uploadsDir = path.join(stateDir, 'uploads');
    this.log = log;
    this.clock = clock;
    this.kept = { mail: 2000, analytics: analyticsKept, uploads: 2000 };
    this.data = emptyState();
    this.seq = 0;
    this.pending = [];
    this.dirty = new Map();
    this.everything = false;
    /** Counts every change made in memory. */
    this.changes = 0;
    this.journalBytes = 0;
    this.snapshotBytes = 0;
    this.journalFd = null;
    this.chain = Promise.resolve();
    mkdirSync(stateDir, { recursive: true });
  }

  load({ fresh }) {
    if (fresh) {
      this.wipe();
      return;
    }
    this.data = emptyState();
    if (existsSync(this.file)) {
      try {
        const snapshot = JSON.parse(readFileSync(this.file, 'utf8'));
        if (!snapshot || typeof snapshot !== 'object' || !Array.isArray(snapshot.users))
          throw new Error('it holds no list of accounts');
        const { seq = 0, ...data } = snapshot;
        this.data = { ...emptyState(), ...data };
        this.seq = seq;
      } catch (error) {
        const aside = this.#keepAside(this.file);
        this.log(
          `the saved state ${this.file} could not be read (${error.message}); it was kept as ${aside} and the state starts from the seed and the journal`,
        );
      }
    }
    this.#replayJournal();
    mkdirSync(path.join(this.uploadsDir, 'users'), { recursive: true });
    this.prune();
    this.flush();
  }

  #replayJournal() {
    if (!existsSync(this.journalFile)) return;
    const text = readFileSync(this.journalFile, 'utf8');
    const lines = text.split('\n');
    // A last line with no newline was being written when the process stopped: it was never acknowledged.
    const unfinished = lines.pop();
    let damaged = 0;
    for (const line of lines) {
      if (line === '') continue;
      let change;
      try {
        change = JSON.parse(line);
      } catch {
        damaged++;
        continue;
      }
      if (!(change?.s > this.seq)) continue;
      this.#apply(change);
      this.seq = change.s;
    }
    if (damaged) {
      const aside = this.#keepAside(this.journalFile, { copy: true });
      this.log(
        `${damaged} entries of the journal ${this.journalFile} could not be read and were skipped; the journal was kept as ${aside}`,
      );
    } else if (unfinished) {
      this.log(
        'the journal ended in a change that was not finished when the process stopped; it was dropped',
      );
    }
  }

  #apply(change) {
    const { op, c: collection, k: key, v: value } = change;
    if (op === 'append' && LISTS.includes(collection)) this.#push(collection, value);
    else if ((op === 'put' || op === 'del') && RECORDS.includes(collection)) {
      if (collection === 'users') {
        const at = this.data.users.findIndex((u) => u.sub === key);
        if (op === 'del') {
          if (at >= 0) this.data.users.splice(at, 1);
        } else if (at >= 0) this.data.users[at] = value;
        else this.data.users.push(value);
      } else if (op === 'del') delete this.data[collection][key];
      else this.data[collection][key] = value;
    }
  }

  #keepAside(file, { copy = false } = {}) {
    const stamp = new Date(this.clock()).toISOString().replace(/[:.]/g, '-');
    const aside = `${file}.damaged-${stamp}`;
    if (copy) writeFileDurably(aside, readFileSync(file));
    else renameSync(file, aside);
    return aside;
  }

  /** Forgets everything but the certificate and the signing key. */
  wipe() {
    this.data = emptyState();
    this.pending = [];
    this.dirty.clear();
    this.changes++;
    rmSync(this.uploadsDir, { recursive: true, force: true });
    mkdirSync(path.join(this.uploadsDir, 'users'), { recursive: true });
    this.flush();
  }

  #push(collection, entry) {
    const list = this.data[collection];
    list.push(entry);
    const max = this.kept[collection];
    if (list.length > max) list.splice(0, list.length - max);
  }

  /** Adds an entry at the end of a list; the oldest entries beyond its bound are forgotten. */
  append(collection, entry) {
    if (!LISTS.includes(collection)) throw new Error(`${collection} is not a list of the state`);
    // Serialised now: an entry that cannot be is refused while its request can still be answered.
    const line = JSON.stringify({ op: 'append', c: collection, v: entry });
    this.#push(collection, entry);
    this.pending.push(line);
    this.changes++;
  }

  /** Notes that a record was made, changed or removed; its value then is written before the answer. */
  mark(collection, key) {
    if (!RECORDS.includes(collection)) throw new Error(`${collection} is not a set of records of the state`);
    if (!this.dirty.has(collection)) this.dirty.set(collection, new Set());
    this.dirty.get(collection).add(key);
    this.changes++;
  }

  /** A change that names no record: the whole state is written again before the next answer. */
  changed() {
    this.everything = true;
    this.changes++;
  }

  get hasPending() {
    return this.everything || this.pending.length > 0 || this.dirty.size > 0;
  }

  /** Resolves once every change made so far is on the disk. */
  durable() {
    if (!this.hasPending) return this.chain;
    const next = this.chain.then(() => this.#writePending());
    this.chain = next.catch(() => {});
    return next;
  }

  #writePending() {
    if (!this.hasPending) return;
    if (this.everything) {
      this.flush();
      return;
    }
    const lines = this.pending;
    this.pending = [];
    for (const [collection, keys] of this.dirty) {
      for (const key of keys) {
        const value =
          collection === 'users' ? this.data.users.find((u) => u.sub === key) : this.data[collection][key];
        lines.push(
          JSON.stringify(
            value === undefined
              ? { op: 'del', c: collection, k: key }
              : { op: 'put', c: collection, k: key, v: value },
          ),
        );
      }
    }
    this.dirty.clear();
    const text = lines.map((line) => `{"s":${++this.seq},${line.slice(1)}\n`).join('');
    try {
      this.journalFd ??= openSync(this.journalFile, 'a');
      const bytes = Buffer.from(text);
      let written = 0;
      while (written < bytes.length) written += writeSync(this.journalFd, bytes, written);
      fsyncSync(this.journalFd);
      this.journalBytes += bytes.length;
    } catch (error) {
      // What could not be journalled is still in memory: the next write takes the whole state.
      this.everything = true;
      this.log(`the journal could not be written (${error.message})`);
      throw error;
    }
    if (this.journalBytes > Math.max(COMPACT_AFTER_BYTES, this.snapshotBytes)) {
      try {
        this.flush();
      } catch (error) {
        this.log(`the state could not be compacted (${error.message}); the journal keeps every change`);
      }
    }
  }

  /** Forgets refresh tokens and sessions past their end. */
  prune() {
    const now = this.clock();
    for (const collection of ['refreshTokens', 'sessions']) {
      for (const [key, entry] of Object.entries(this.data[collection])) {
        if (!(entry?.expires > now)) {
          delete this.data[collection][key];
          this.mark(collection, key);
        }
      }
    }
  }

  /** Writes the whole state as the new snapshot and starts an empty journal. */
  flush() {
    const text = Buffer.from(JSON.stringify({ ...this.data, seq: this.seq }));
    writeFileDurably(this.file, text);
    this.snapshotBytes = text.length;
    if (this.journalFd !== null) closeSync(this.journalFd);
    closeSync(openSync(this.journalFile, 'w'));
    this.journalFd = openSync(this.journalFile, 'a');
    fsyncSync(this.journalFd);
    this.journalBytes = 0;
    this.pending = [];
    this.dirty.clear();
    this.everything = false;
  }

  close() {
    this.flush();
    closeSync(this.journalFd);
    this.journalFd = null;
  }
}

/** Writes a file so that it is whole on the disk once this returns: a temporary file, synced, renamed, then the folder synced. */
export function writeFileDurably(file, content) {
  const tmp = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
  const fd = openSync(tmp, 'w');
  try {
    const bytes = Buffer.isBuffer(content) ? content : Buffer.from(content);
    let written = 0;
    while (written < bytes.length) written += writeSync(fd, bytes, written);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, file);
  const dir = openSync(path.dirname(file), 'r');
  try {
    fsyncSync(dir);
  } finally {
    closeSync(dir);
  }
}
