// Serves the demo server beside the app on one origin, in `vite` and in `vite preview`.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { createDemoServer, type DemoServer, type DemoServerOptions } from './app';

// config.json may change per deployment: a kept copy is checked with the server before use
function freshSettings(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  if ((req.url ?? '').split('?')[0]!.endsWith('/config.json')) res.setHeader('Cache-Control', 'no-cache');
  next();
}

export function demoServer(opts?: DemoServerOptions): Plugin {
  let demo: DemoServer | undefined;
  const instance = (): DemoServer => (demo ??= createDemoServer(opts));
  return {
    name: 'veltrio-demo-server',
    configureServer(server) {
      server.middlewares.use(freshSettings);
      server.middlewares.use((req, res, next) => instance().handle(req, res, () => next()));
    },
    configurePreviewServer(server) {
      server.middlewares.use(freshSettings);
      server.middlewares.use((req, res, next) => instance().handle(req, res, () => next()));
    },
  };
}
