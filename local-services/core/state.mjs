// The persistent state of the stand-ins (accounts, mail, analytics hits,
// uploads, code limits): one JSON document in the state folder, written
// shortly after each change and on close. Uploaded pictures sit beside it.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const MAX_KEPT = { mail: 2000, analytics: 20000, uploads: 2000 };

function emptyState() {
  return { version: 1, users: [], mail: [], analytics: [], uploads: [], limits: {}, refreshTokens: {} };
}

export class StateStore {
  constructor(stateDir) {
    this.dir = stateDir;
    this.file = path.join(stateDir, 'state.json');
    this.uploadsDir = path.join(stateDir, 'uploads');
    this.timer = null;
    this.data = emptyState();
    mkdirSync(stateDir, { recursive: true });
  }

  load({ fresh }) {
    if (fresh) this.wipe();
    else if (existsSync(this.file)) {
      try {
        this.data = { ...emptyState(), ...JSON.parse(readFileSync(this.file, 'utf8')) };
      } catch {
        this.data = emptyState();
      }
    }
    mkdirSync(path.join(this.uploadsDir, 'users'), { recursive: true });
  }

  /** Forgets everything but the certificate and the signing key. */
  wipe() {
    this.data = emptyState();
    rmSync(this.uploadsDir, { recursive: true, force: true });
    mkdirSync(path.join(this.uploadsDir, 'users'), { recursive: true });
    this.flush();
  }

  append(collection, entry) {
    const list = this.data[collection];
    list.push(entry);
    const max = MAX_KEPT[collection];
    if (max && list.length > max) list.splice(0, list.length - max);
    this.changed();
  }

  changed() {
    if (this.timer) return;
    this.timer = setTimeout(() => this.flush(), 50);
    this.timer.unref?.();
  }

  flush() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.data));
    renameSync(tmp, this.file);
  }
}
