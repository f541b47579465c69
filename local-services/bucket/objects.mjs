// The objects of the content bucket under "aplicativo/": the schedule and the
// programme list, programme covers, recipe pictures and users' photos.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pictureType } from '../images/inspect.mjs';
import { programmePicture, recipePicture } from '../images/pictures.mjs';
import {
  PROGRAMME_WITHOUT_PICTURE,
  PROGRAMMES,
  programmesDocument,
  scheduleDocument,
} from '../seed/programmes.mjs';

/**
 * The name must start with a letter or digit and has 1 to 128 characters before `.jpg`. Dots and
 * slashes are not among them, so `../a.jpg` does not match and the joined path stays inside the
 * users directory.
 */
export const USER_PHOTO_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}\.jpg$/;

export class Bucket {
  constructor(context) {
    this.context = context;
    // Last-Modified carries whole seconds. With milliseconds kept, a client that sends the header
    // back would hold a time slightly before this one and never get a 304.
    this.seededAt = new Date(Math.floor(Date.now() / 1000) * 1000);
    const json = (value) => Buffer.from(JSON.stringify(value));
    this.documents = new Map([
      ['aplicativo/menu_grade.json', json(scheduleDocument())],
      ['aplicativo/programas.json', json(programmesDocument())],
    ]);
    // The programme left out here has no title in the map, so `get` answers null for its cover.
    this.programmes = new Map(
      PROGRAMMES.filter((p) => p.name !== PROGRAMME_WITHOUT_PICTURE).map((p) => [p.name, p.title]),
    );
  }

  usersDir() {
    return path.join(this.context.state.uploadsDir, 'users');
  }

  /** @returns {Promise<{body: Buffer, type: string, modified: Date, picture: boolean} | null>} */
  async get(key) {
    const document = this.documents.get(key);
    if (document)
      return { body: document, type: 'application/json', modified: this.seededAt, picture: false };

    let match = /^aplicativo\/programas\/([^/]+)\.jpg$/.exec(key);
    if (match) {
      const title = this.programmes.get(match[1]);
      return title ? this.#picture(await programmePicture(match[1], title)) : null;
    }

    match = /^aplicativo\/receitas\/(\d+)-(small|medium)\.jpg$/.exec(key);
    if (match) {
      // A picture needs both an entry in the catalogue and the asked size in that entry's list;
      // otherwise the key counts as absent.
      const entry = this.context.catalogue.pictures.get(match[1]);
      if (!entry || !entry.sizes.includes(match[2])) return null;
      return this.#picture(await recipePicture(entry.slug, entry.variant, match[2]));
    }

    match = /^aplicativo\/users\/([^/]+)$/.exec(key);
    if (match && USER_PHOTO_NAME.test(match[1])) {
      // An uploaded file wins over a seeded photo of the same name, and it carries its own
      // modification time instead of the seeding time.
      const file = path.join(this.usersDir(), match[1]);
      if (existsSync(file)) {
        const body = readFileSync(file);
        return { body, type: pictureType(body), modified: statSync(file).mtime, picture: true };
      }
      // The seeded photos are held as functions, so a picture is asked for only when its key is
      // requested.
      const seeded = this.context.seededPhotos?.get(match[1]);
      if (seeded) return this.#picture(await seeded());
    }
    return null;
  }

  #picture(body) {
    return { body, type: pictureType(body), modified: this.seededAt, picture: true };
  }
}

/**
 * The tag depends on the bytes alone, so equal content gets an equal tag. The double quotes are
 * part of the value that routes.mjs compares.
 */
export function etagOf(body) {
  return `"${createHash('md5').update(body).digest('hex')}"`;
}

/**
 * Only the values of `extra` are escaped. Code, message and the keys of `extra` go in as they are,
 * so they must already be valid XML text and element names.
 */
export function s3Error(code, message, extra = {}) {
  const fields = Object.entries(extra)
    .map(([k, v]) => `<${k}>${escapeXml(v)}</${k}>`)
    .join('');
  const id = randomBytes(8).toString('hex').toUpperCase();
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message>${fields}<RequestId>${id}</RequestId><HostId>${randomBytes(24).toString('base64')}</HostId></Error>`;
}

/**
 * Replacing in one pass keeps the new references intact: `&` becomes `&#38;`, and its ampersand is
 * not replaced again.
 */
function escapeXml(text) {
  return String(text).replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
