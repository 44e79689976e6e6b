/*
 * Calls `readSettings` with small sets of environment variables and checks the settings it returns
 * or the error it throws. No server is started and `process.env` is not touched, as each test
 * passes its own object. Valid input is tested for defaults, for clean-up of the given text and
 * for how relative folders are resolved; invalid input must give a message that names the setting
 * at fault. One temporary folder serves the tests that may write a stream secret.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import { readSettings, SERVER_ROOT } from '../../src/settings';

describe('settings', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvale-settings-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));
  const secret = 'a secret of sixteen or more characters';
  // Thirty-two pairs joined by colons, in lower case, so that the conversion to upper case can be
  // seen in the result.
  const fingerprint = Array.from({ length: 32 }, () => 'ab').join(':');

  it('has defaults that run the demo on this machine', () => {
    // The secret is given because without one `readSettings` makes a secret file in the data
    // folder, which here would be the server's own.
    const settings = readSettings({ STREAM_SECRET: secret });
    assert.equal(settings.port, 8080);
    // One worker for each available processor, but at most four: 2 on a machine with two, 4 on one
    // with sixteen.
    assert.equal(settings.workers, Math.min(4, availableParallelism()));
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.publicUrl, 'http://localhost:8080');
    assert.equal(settings.dataDir, join(SERVER_ROOT, 'data'));
    assert.deepEqual(settings.database, { kind: 'sqlite', path: join(SERVER_ROOT, 'data', 'quorvale.db') });
    assert.equal(settings.webDir, resolve(SERVER_ROOT, '..', 'dist'));
    assert.deepEqual(settings.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.deepEqual(settings.streamSecret, Buffer.from(secret));
    assert.deepEqual(settings.appLinks, { iosAppId: undefined, android: undefined });
  });

  it('reads each setting, resolving relative folders from the repository root', () => {
    const settings = readSettings({
      PORT: '9000',
      WORKERS: '2',
      HOST: '0.0.0.0',
      PUBLIC_URL: 'https://vod.example.com/',
      DATA_DIR: 'tmp/data',
      DB_PATH: '/var/lib/quorvale.db',
      STREAM_SECRET: secret,
      CORS_ORIGINS: ' https://a.example , https://b.example/ ,',
      WEB_DIR: 'dist-e2e',
      IOS_APP_ID: ' ABCDE12345.com.quorvale.vod ',
      ANDROID_PACKAGE: 'com.quorvale.vod',
      ANDROID_CERT_SHA256: ` ${fingerprint} ,${fingerprint.replace(/^ab/, '01')},`,
    });
    assert.equal(settings.port, 9000);
    assert.equal(settings.workers, 2);
    assert.equal(settings.host, '0.0.0.0');
    // The slash at the end is taken off, as it is for the second CORS origin below. There the
    // spaces around the entries go too, and so does the empty entry after the last comma.
    assert.equal(settings.publicUrl, 'https://vod.example.com');
    // The repository root is one level above `SERVER_ROOT`. The absolute DB_PATH in the next check
    // stays as it is and is not placed under DATA_DIR.
    assert.equal(settings.dataDir, resolve(SERVER_ROOT, '..', 'tmp/data'));
    assert.deepEqual(settings.database, { kind: 'sqlite', path: '/var/lib/quorvale.db' });
    assert.deepEqual(settings.corsOrigins, ['https://a.example', 'https://b.example']);
    assert.equal(settings.webDir, resolve(SERVER_ROOT, '..', 'dist-e2e'));
    // The fingerprints keep the order in which they were given. The second differs only in its
    // first pair, 01 in place of AB, so a mix-up of the two would show.
    assert.deepEqual(settings.appLinks, {
      iosAppId: 'ABCDE12345.com.quorvale.vod',
      android: {
        packageName: 'com.quorvale.vod',
        certFingerprints: [fingerprint.toUpperCase(), fingerprint.replace(/^ab/, '01').toUpperCase()],
      },
    });
  });

  it('takes the public address from the bound port when the port is chosen by the system', () => {
    // Port 0 leaves the choice to the system, so the address cannot be known before the server is
    // bound.
    assert.equal(readSettings({ PORT: '0', STREAM_SECRET: secret }).publicUrl, undefined);
  });

  it('makes the stream secret once, readable by the owner only, and keeps it', () => {
    const first = readSettings({ DATA_DIR: dataDir });
    assert.ok(first.streamSecret.length >= 32);
    // The mode also holds bits for the type of file; the mask leaves the permissions, which must
    // be read and write for the owner alone.
    assert.equal(statSync(join(dataDir, 'stream-secret')).mode & 0o777, 0o600);
    // Neither call is given STREAM_SECRET, so an equal value can only come from what the first
    // call left in the folder.
    assert.deepEqual(readSettings({ DATA_DIR: dataDir }).streamSecret, first.streamSecret);
  });

  it('selects PostgreSQL by a postgres:// or postgresql:// DATABASE_URL', () => {
    for (const url of [
      'postgres://app:pw@db.example:5432/quorvale',
      'postgresql://app@10.0.0.7/quorvale?sslmode=require',
    ])
      assert.deepEqual(readSettings({ DATABASE_URL: url, STREAM_SECRET: secret }).database, { kind: 'postgres', url });
  });

  // The password in an address must never reach a message.
  const password = 'pa55-word-in-url';
  // Most patterns begin with `^`, so the message has to open with the setting's name. The first
  // address lacks the colon after `postgres`, and the last is well formed but comes without a
  // STREAM_SECRET, which is required once DATABASE_URL is set.
  const invalidDatabase: [Record<string, string>, RegExp][] = [
    [
      { DATABASE_URL: `postgres//app:${password}@db/quorvale`, STREAM_SECRET: secret },
      /^DATABASE_URL .*not an address/,
    ],
    [{ DATABASE_URL: `mysql://app:${password}@db/quorvale`, STREAM_SECRET: secret }, /^DATABASE_URL .*mysql:/],
    [{ DATABASE_URL: `postgres://`, STREAM_SECRET: secret }, /^DATABASE_URL .*no host/],
    [{ DATABASE_URL: `postgres://app:${password}@db/quorvale`, STREAM_SECRET: secret, DB_PATH: 'x.db' }, /DB_PATH/],
    [{ DATABASE_URL: `postgres://app:${password}@db/quorvale` }, /^STREAM_SECRET must be set with DATABASE_URL/],
  ];
  for (const [env, message] of invalidDatabase) {
    it(`refuses ${JSON.stringify({ ...env, STREAM_SECRET: undefined })} naming the setting, never the password`, () => {
      // `assert.throws` takes a function here because two things must hold at once: the pattern
      // matches and the password is absent. If it returns false, the test fails.
      assert.throws(
        () => readSettings({ DATA_DIR: dataDir, ...env }),
        (error: Error) => message.test(error.message) && !error.message.includes(password),
      );
    });
  }

  // The less obvious cases: 70000 is above the highest port, 65535; `slice(3)` cuts off one pair
  // and its colon, which leaves 31 pairs; and the Android package and its fingerprints are
  // accepted only together, so each one alone is refused with the name of the other.
  const invalid: [Record<string, string>, RegExp][] = [
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ WORKERS: '0' }, /WORKERS/],
    [{ WORKERS: 'all' }, /WORKERS/],
    [{ PUBLIC_URL: 'vod.example.com' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'ftp://vod.example.com' }, /PUBLIC_URL/],
    [{ STREAM_SECRET: 'short' }, /STREAM_SECRET/],
    [{ IOS_APP_ID: 'com.quorvale.vod' }, /IOS_APP_ID/],
    [{ IOS_APP_ID: 'abcde12345.com.quorvale.vod' }, /IOS_APP_ID/],
    [{ ANDROID_PACKAGE: 'quorvale', ANDROID_CERT_SHA256: fingerprint }, /ANDROID_PACKAGE/],
    [{ ANDROID_PACKAGE: 'com.quorvale.vod', ANDROID_CERT_SHA256: fingerprint.slice(3) }, /ANDROID_CERT_SHA256/],
    [{ ANDROID_PACKAGE: 'com.quorvale.vod', ANDROID_CERT_SHA256: `${fingerprint},sha256` }, /ANDROID_CERT_SHA256/],
    [{ ANDROID_PACKAGE: 'com.quorvale.vod' }, /ANDROID_CERT_SHA256/],
    [{ ANDROID_CERT_SHA256: fingerprint }, /ANDROID_PACKAGE/],
  ];
  for (const [env, message] of invalid) {
    it(`refuses ${JSON.stringify(env)} with a message naming the setting`, () => {
      // `env` is spread last, so that the case with STREAM_SECRET 'short' replaces the valid
      // secret the other cases rely on.
      assert.throws(() => readSettings({ STREAM_SECRET: secret, DATA_DIR: dataDir, ...env }), message);
    });
  }
});
