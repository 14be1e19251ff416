// How browsers may keep the app's own files whose names stay the same from one deployment to
// the next, as the dev, preview and test servers serve them (a deployment does the same):
// the settings are checked with the server before every use, so new ones are read at the
// next start; the favicon is kept a day, since the browser asks for it again whenever the
// address changes, and the address follows every screen (the URL hash).
import type { IncomingMessage, ServerResponse } from 'node:http';

const RULES: Array<[suffix: string, rule: string]> = [
  ['/config.json', 'no-cache'],
  ['/favicon.ico', 'public, max-age=86400'],
];

/** The Cache-Control rule for a path of the app, if it has one of its own. */
export function cacheRule(pathname: string): string | undefined {
  return RULES.find(([suffix]) => pathname.endsWith(suffix))?.[1];
}

/** Middleware: sets the path's rule; a handler after it that sets its own header still wins. */
export function applyCacheRule(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const rule = cacheRule(new URL(req.url ?? '/', 'http://app.invalid').pathname);
  if (rule) res.setHeader('Cache-Control', rule);
  next();
}
