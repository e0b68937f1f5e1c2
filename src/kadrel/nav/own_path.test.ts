/*
 * Pins what ownPath gives back: a table fixes exact results for known shapes of input, and
 * generated strings then check two properties of the result for input nobody listed.
 */
import * as fc from 'fast-check';

import { ownPath } from './own_path';

test.each([
  ['/homePage', '/homePage'],
  ['', '/'],
  ['homePage', '/homePage'],
  ['//homePage', '/homePage'],
  ['//evil.example', '/evil.example'],
  ['/\\evil.example', '/evil.example'],
  ['\\\\evil.example', '/evil.example'],
  ['///x', '/x'],
  ['/\t/evil.example', '/evil.example'],
  ['/\n\\/evil.example', '/evil.example'],
  ['//evil.example/homePage?x=1', '/evil.example/homePage?x=1'],
  // Only the start counts: inside the path slashes and encodings stay as they came.
  ['/a//b\\c', '/a//b\\c'],
  ['/%2F%2Fx', '/%2F%2Fx'],
])('%j is the path %j', (given, path) => {
  expect(ownPath(given)).toBe(path);
});

test('no text at all leads a path of ours off the origin', () => {
  const base = 'http://127.0.0.1:8081';
  const piece = fc.constantFrom('/', '\\', '\t', '\n', ' ', '%2F', '%5C', '.', ':', '@', 'evil.example', 'x');
  const hostile = fc.array(piece, { maxLength: 12 }).map((a) => a.join(''));
  fc.assert(
    fc.property(fc.oneof(hostile, fc.string({ unit: 'binary' })), (s) => {
      const p = ownPath(s);
      expect(p.startsWith('/')).toBe(true);
      expect(new URL(p, base).origin).toBe(base);
    }),
  );
});
