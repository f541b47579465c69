// The photo upload endpoint: what it refuses (and then writes nothing), and
// where an accepted picture goes.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { before, describe, test } from 'node:test';
import sharp from 'sharp';
import { getJson, HOST, ORIGIN } from './common.mjs';
import { jpegDeclaring, pngBomb } from './hostile-pictures.mjs';

let token;
before(async () => {
  ({ uploadToken: token } = (await getJson('/_local/config')).body);
});

/**
 * Returns a sharp pipeline that is not encoded yet; the caller picks the format.
 */
const plain = (width, height) => sharp({ create: { width, height, channels: 3, background: '#c8c8c8' } });
/**
 * Awaited at the top level because the list of refusals below uses the bytes while the tests are
 * being declared.
 */
const jpeg = await plain(16, 16).jpeg().toBuffer();
const png = await plain(8, 8).png().toBuffer();

async function upload(fields) {
  const form = new FormData();
  // Undefined fields are left out, since FormData would send them as the text "undefined". That is
  // how a case asks for a missing token or picture.
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) form.append(name, value);
  const response = await fetch(`${ORIGIN}/wp-json/s3/upload`, { method: 'POST', body: form });
  return { status: response.status, body: await response.text() };
}

/**
 * A random name keeps tests apart from one another and from photos stored by earlier runs.
 */
const photoName = () => `${randomUUID()}.jpg`;
const stored = async (name) => (await fetch(`${ORIGIN}/aplicativo/users/${name}`)).status === 200;
const uploadedNames = async () => (await getJson('/_local/uploads')).body.map((u) => u.name);

describe('refusals', () => {
  // This copies the bytes, so the damage below does not reach the good PNG used by other cases.
  const badPng = Buffer.from(png);
  // A PNG ends with its IEND chunk, whose last four bytes are the checksum. The byte at length - 5
  // is therefore the last letter of the chunk type, and flipping it makes the stored checksum
  // wrong.
  badPng[badPng.length - 5] ^= 0xff;
  // Each case gives a title, the fields that differ from a valid upload, and the expected status.
  // With one change per case, the refusal can be traced to that change.
  const cases = [
    ['no token', { token: undefined }, 403],
    ['a wrong token', { token: 'x'.repeat(64) }, 403],
    ['a name with a slash', { user_photo_name: 'users/abc.jpg' }, 400],
    ['a name going up', { user_photo_name: '../abc.jpg' }, 400],
    ['a hidden name', { user_photo_name: '..jpg' }, 400],
    ['another extension', { user_photo_name: 'abc.png' }, 400],
    ['a double extension', { user_photo_name: 'abc.jpg.exe' }, 400],
    ['a blank in the name', { user_photo_name: 'a b.jpg' }, 400],
    ['an accented name', { user_photo_name: 'foto-ção.jpg' }, 400],
    ['no picture', { user_photo_base64: undefined }, 400],
    ['text that is not Base64', { user_photo_base64: 'não é base64!' }, 400],
    [
      'Base64 of something that is no picture',
      { user_photo_base64: Buffer.from('<svg></svg>').toString('base64') },
      400,
    ],
    ['a JPEG cut short', { user_photo_base64: jpeg.subarray(0, 40).toString('base64') }, 400],
    [
      'a JPEG cut before its end',
      { user_photo_base64: jpeg.subarray(0, jpeg.length - 30).toString('base64') },
      400,
    ],
    [
      'a JPEG declaring 65535 × 65535',
      { user_photo_base64: jpegDeclaring(jpeg, 65535, 65535).toString('base64') },
      400,
    ],
    ['a PNG inflating to 128 MiB', { user_photo_base64: pngBomb().toString('base64') }, 400],
    [
      'a JPEG with data after its end',
      { user_photo_base64: Buffer.concat([jpeg, Buffer.from('<?php echo 1; ?>')]).toString('base64') },
      400,
    ],
    [
      'a PNG with data after its end',
      { user_photo_base64: Buffer.concat([png, Buffer.from('<script>1</script>')]).toString('base64') },
      400,
    ],
    [
      'a PNG with a broken checksum',
      { user_photo_base64: `data:image/png;base64,${badPng.toString('base64')}` },
      400,
    ],
    [
      'more than 5 MB',
      { user_photo_base64: Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)]).toString('base64') },
      413,
    ],
  ];
  for (const [name, change, status] of cases) {
    test(`${name}: ${status}, nothing written`, async () => {
      // The change is spread last so that it overrides the valid values, also when it sets a field
      // to undefined.
      const fields = {
        token,
        user_photo_name: photoName(),
        user_photo_base64: jpeg.toString('base64'),
        ...change,
      };
      const answer = await upload(fields);
      assert.equal(answer.status, status, answer.body);
      // Only names that fit one path segment are looked up by address. With "../abc.jpg", fetch
      // would resolve the dots and ask for /aplicativo/abc.jpg, which proves nothing about the
      // upload.
      if (/^[\w-]+\.jpg$/.test(fields.user_photo_name ?? ''))
        assert.equal(await stored(fields.user_photo_name), false);
      // The list of uploads is compared for every case, including names that cannot be looked up
      // above.
      assert.ok(!(await uploadedNames()).includes(fields.user_photo_name));
    });
  }
});

describe('accepted pictures', () => {
  test('the photos the app sends: a 180 × 180 JPEG and a Facebook picture', async () => {
    const photo = await sharp({ create: { width: 180, height: 180, channels: 3, background: '#7a4a3a' } })
      .jpeg({ quality: 80 })
      .toBuffer();
    const facebook = Buffer.from(
      await (await fetch(`${ORIGIN}/graph/pictures/10150000000000009/200.jpg`)).arrayBuffer(),
    );
    for (const picture of [photo, facebook]) {
      const name = photoName();
      const answer = await upload({
        token,
        user_photo_name: name,
        user_photo_base64: picture.toString('base64'),
      });
      assert.equal(answer.status, 200, answer.body);
      assert.ok(await stored(name));
    }
  });

  test('a bare Base64 JPEG is served where the bucket keeps users photos', async () => {
    const name = photoName();
    const answer = await upload({ token, user_photo_name: name, user_photo_base64: jpeg.toString('base64') });
    assert.equal(answer.status, 200, answer.body);
    // Both addresses must give the same object, and the query on the second must not matter.
    for (const url of [
      `${ORIGIN}/aplicativo/users/${name}`,
      `${ORIGIN}/s3/${HOST}/aplicativo/users/${name}?_=7`,
    ]) {
      const response = await fetch(url);
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
      // Comparing whole buffers shows that the picture is stored as sent, without being encoded
      // again.
      assert.deepEqual(Buffer.from(await response.arrayBuffer()), jpeg);
    }
    const entry = (await getJson('/_local/uploads')).body.find((u) => u.name === name);
    // The size recorded is that of the decoded picture, not of its longer Base64 text.
    assert.equal(entry.bytes, jpeg.length);
    assert.ok(!Number.isNaN(Date.parse(entry.at)));
  });

  test('a PNG as a data address, replacing an earlier photo of the same name', async () => {
    const name = photoName();
    await upload({ token, user_photo_name: name, user_photo_base64: jpeg.toString('base64') });
    const answer = await upload({
      token,
      user_photo_name: name,
      user_photo_base64: `data:image/png;base64,${png.toString('base64')}`,
    });
    assert.equal(answer.status, 200);
    const response = await fetch(`${ORIGIN}/aplicativo/users/${name}`);
    // The name still ends in .jpg, so the content type has to follow the stored bytes and not the
    // extension.
    assert.equal(response.headers.get('content-type'), 'image/png');
    // Full equality also shows that nothing of the earlier JPEG is left in the file.
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), png);
  });
});
