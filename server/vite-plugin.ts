// Serves the demo server beside the app on one origin, in `vite` and in `vite preview`.
import type { Plugin } from 'vite';
import { createDemoServer, type DemoServer, type DemoServerOptions } from './app';
import { applyCacheRule } from './staticCache';

export function demoServer(opts?: DemoServerOptions): Plugin {
  let demo: DemoServer | undefined;
  const instance = (): DemoServer => (demo ??= createDemoServer(opts));
  return {
    name: 'veltrio-demo-server',
    configureServer(server) {
      server.middlewares.use(applyCacheRule);
      server.middlewares.use((req, res, next) => instance().handle(req, res, () => next()));
    },
    configurePreviewServer(server) {
      server.middlewares.use(applyCacheRule);
      server.middlewares.use((req, res, next) => instance().handle(req, res, () => next()));
    },
  };
}
