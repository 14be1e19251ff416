/*
 * Checks which cache-control header goes with which path, first by calling cacheRule directly and
 * then over HTTP. The second part builds a small output folder in the temp directory, serves it
 * with Vite's preview server and the demo plugin, and reads the headers of real answers. The
 * folder has to be filled before the server starts, and the server closed before the folder is
 * removed.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import { demoServer } from '../../server/vite-plugin';
import { cacheRule } from '../../server/staticCache';

describe('cache rules of the app files that keep their names', () => {
  it.each([
    ['/config.json', 'no-cache'],
    ['/app/config.json', 'no-cache'],
    ['/favicon.ico', 'public, max-age=86400'],
    ['/app/favicon.ico', 'public, max-age=86400'],
    ['/static/img/logo.png', undefined],
    ['/assets/index-abc.js', undefined],
  ])('%s: %s', (path, rule) => {
    expect(cacheRule(path)).toBe(rule);
  });
});

describe('the preview server', () => {
  let dir: string;
  let server: PreviewServer;
  let base: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'veltrio-preview-'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>t</title>');
    await writeFile(join(dir, 'favicon.ico'), Buffer.alloc(64));
    await writeFile(join(dir, 'config.json'), '{}');
    await writeFile(join(dir, 'logo.png'), Buffer.alloc(64));
    // configFile false keeps the project's own Vite config out, so demoServer is the one plugin
    // passed in. Port 0 lets the system pick a free port.
    server = await preview({
      configFile: false,
      logLevel: 'silent',
      build: { outDir: dir },
      plugins: [demoServer({ log: () => {} })],
      preview: { host: '127.0.0.1', port: 0 },
    });
    // The chosen port is known only once the server listens.
    const { port } = server.httpServer.address() as AddressInfo;
    base = `http://127.0.0.1:${port}/`;
  });
  afterAll(async () => {
    // The server is undefined if beforeAll failed early, hence the "?.".
    await server?.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('lets browsers keep the favicon, checks the settings, and leaves the demo answers uncached', async () => {
    const rule = async (path: string) => (await fetch(base + path)).headers.get('cache-control');
    expect(await rule('favicon.ico')).toBe('public, max-age=86400');
    expect(await rule('config.json')).toBe('no-cache');
    expect(await rule('api/no-such-call')).toBe('no-store');
  });
});
