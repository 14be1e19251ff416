// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { release } from '../../scripts/release';
import { offeredFromEnv } from '../../server/update';
import { startDemo, type Harness } from './helpers';

/**
 * The expected name and code are read from the repository root, so a version bump needs no edit
 * here.
 */
const { name: version, code } = release(fileURLToPath(new URL('../..', import.meta.url)));

let h: Harness | undefined;
// Each test starts its own server with its own options. Clearing h keeps a test that starts none
// from closing the last one twice.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

describe('update manifest', () => {
  it("offers the app's own release by default, readable from any origin, with its package beside it", async () => {
    h = await startDemo();
    const m = await h.get('update/manifest.json');
    expect(m.status).toBe(200);
    expect(m.headers.get('access-control-allow-origin')).toBe('*');
    expect(m.json).toEqual({ versionCode: code, versionName: version, notes: '', apk: 'veltrio.apk', force: false });
    const pkg = await h.get('update/veltrio.apk');
    expect([pkg.status, pkg.type]).toEqual([200, 'application/vnd.android.package-archive']);
  });

  it('offers the next release when asked to, a forced one by the test control, and the first again after a reset', async () => {
    h = await startDemo({ update: 'newer' });
    const next = code + 1;
    const newer = (await h.get('update/manifest.json')).json;
    expect(newer).toMatchObject({ versionCode: next, force: false });
    // named as the app counts it: the code is the name's digits
    expect([newer.versionName.replace(/\./g, ''), newer.notes === '']).toEqual([String(next), false]);
    expect((await h.post('__demo/update?offer=forced')).status).toBe(200);
    expect((await h.get('update/manifest.json')).json).toMatchObject({ versionCode: next, force: true });
    // Only the refusal of an unknown offer is checked here, not the manifest after it.
    expect((await h.post('__demo/update?offer=older')).status).toBe(400);
    // The reset returns to the offer the server was started with, 'newer', and not to the default
    // 'current'.
    h.demo.reset();
    expect((await h.get('update/manifest.json')).json).toMatchObject({ versionCode: next, force: false });
  });

  it.each([
    [{}, 'current'],
    [{ VELTRIO_UPDATE: 'newer' }, 'newer'],
    [{ VELTRIO_UPDATE: 'forced' }, 'forced'],
    [{ VELTRIO_UPDATE: 'yes' }, 'current'],
  ])('the environment %j offers the %s release', (env, offered) => {
    // An unset variable and an unknown value such as 'yes' both fall back to the current release.
    expect(offeredFromEnv(env)).toBe(offered);
  });
});
