// Relative routes resolve against the opening screen's route: drop its own name,
// drop one more segment per leading "..", ignore "./", then append the rest.

function segments(route: string): string[] {
  return route.split('/').filter((s) => s !== '')
}

export function resolveRoute(target: string, from: string): string {
  if (target.startsWith('/')) return '/' + segments(target).join('/')
  const base = segments(from)
  base.pop()
  const rest = segments(target)
  while (rest.length > 0 && (rest[0] === '..' || rest[0] === '.')) {
    if (rest.shift() === '..') base.pop()
  }
  return '/' + [...base, ...rest].join('/')
}

/** Registry routes are written with or without the leading "/"; compare them in one form. */
export function normaliseRoute(route: string): string {
  return '/' + segments(route).join('/')
}
