// The app-update manifest under "/update/". The demo's release is the app's own (package.json's
// version), so the demo does not ask members to update; a newer or forced one can be offered
// for a try (server option, environment variable or test control).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendBytes, sendRanged } from './lib/http';
import type { AssetFiles } from './adnet';
import type { Release } from '../scripts/release';

export type OfferedRelease = 'current' | 'newer' | 'forced';

export const OFFERED_RELEASES: readonly OfferedRelease[] = ['current', 'newer', 'forced'];

export const MANIFEST_PATH = 'update/manifest.json';
const PACKAGE_PATH = 'update/veltrio.apk';

export function isOfferedRelease(v: unknown): v is OfferedRelease {
  return typeof v === 'string' && (OFFERED_RELEASES as readonly string[]).includes(v);
}

/** From VELTRIO_UPDATE ("newer" or "forced"); the app's own release otherwise. */
export function offeredFromEnv(env: NodeJS.ProcessEnv = process.env): OfferedRelease {
  return isOfferedRelease(env.VELTRIO_UPDATE) ? env.VELTRIO_UPDATE : 'current';
}

/** The release after `code`, named by its digits as the app counts them (107 → "1.0.7"). */
function nextRelease(current: Release): Release {
  const code = current.code + 1;
  return { code, name: `${Math.floor(code / 100)}.${Math.floor(code / 10) % 10}.${code % 10}` };
}

export function updateManifest(current: Release, offered: OfferedRelease): Record<string, unknown> {
  const shown = offered === 'current' ? current : nextRelease(current);
  return {
    versionCode: shown.code,
    versionName: shown.name,
    notes: offered === 'current' ? '' : '演示用的新版本：\n· 修复了若干问题\n· 提升了稳定性',
    // relative to the manifest; the stand-in package is the advert's demo package
    apk: 'veltrio.apk',
    force: offered === 'forced',
  };
}

export function handleUpdate(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  ctx: { current: Release; offered: OfferedRelease; assets: AssetFiles },
): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (path === MANIFEST_PATH) {
    // public and read without credentials, also by the Android app from its own origin
    sendBytes(
      res,
      200,
      'application/json; charset=utf-8',
      JSON.stringify(updateManifest(ctx.current, ctx.offered)),
      {
        'Access-Control-Allow-Origin': '*',
      },
      req.method === 'HEAD',
    );
    return true;
  }
  if (path === PACKAGE_PATH) {
    const data = ctx.assets.get('app.apk');
    if (!data) return false;
    sendRanged(req, res, ctx.assets.type('app.apk'), data, { 'Content-Disposition': 'attachment; filename="veltrio.apk"' });
    return true;
  }
  return false;
}
