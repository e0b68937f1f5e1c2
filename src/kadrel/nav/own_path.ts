/**
 * A location as a path of this app. A browser reads "//host", "/\host" and a
 * slash run after dropped tabs or newlines as the address of another host, and
 * refuses to put it into the history: so the leading run of slashes,
 * backslashes, spaces and control characters becomes one slash.
 */
export function ownPath(path: string): string {
  const p = path.replace(/^[/\\\s\u0000-\u001f]*/, '/');
  // Whatever the rule above misses, a path that leaves the origin is the start page.
  return staysHome(p) ? p : '/';
}

const HOME = 'http://home.invalid';

function staysHome(path: string): boolean {
  try {
    return new URL(path, HOME).origin === HOME;
  } catch {
    return false;
  }
}
