import * as fc from 'fast-check';

import { isValidEmail } from './email_rule';

// The rule as a regular expression: the reference the scanner must agree with
// (fast on V8, which is where jest runs it).
const REFERENCE =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

const label = (length: number, fill = 'a') => fill.repeat(length);

test.each([
  ['a@b', true],
  ['first.last@mail.example.com', true],
  ["!#$%&'*+/=?^_`{|}~-.@x", true],
  ['.@x-y.z', true],
  ['a@0', true],
  ['a@b-c', true],
  ['a@b--c.d', true],
  [`a@${label(255)}`, true],
  [`a@b${label(253, '-')}c`, true],
  [`a@${label(255)}.${label(255)}`, true],
  ['', false],
  ['@b', false],
  ['a@', false],
  ['ab', false],
  ['a@b@c', false],
  ['a@b.', false],
  ['a@.b', false],
  ['a@b..c', false],
  ['a@-b', false],
  ['a@b-', false],
  ['a@b-.c', false],
  ['a@b.-c', false],
  ['a b@c', false],
  ['a@b c', false],
  ['a@b_c', false],
  ['é@b', false],
  ['a@bé', false],
  ['a@b\n', false],
  ['\na@b', false],
  [`a@${label(256)}`, false],
  [`a@b.${label(256)}.c`, false],
  [`a@${label(60)}.co-`, false],
])('%j → %s', (text, expected) => {
  expect(isValidEmail(text)).toBe(expected);
  expect(REFERENCE.test(text)).toBe(expected);
});

// Characters where the rule's decisions lie, weighted toward the domain alphabet.
const interesting = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom('a', 'z', 'A', 'Z', '0', '9') },
  { weight: 3, arbitrary: fc.constant('-') },
  { weight: 3, arbitrary: fc.constant('.') },
  { weight: 1, arbitrary: fc.constant('@') },
  { weight: 1, arbitrary: fc.constantFrom('!', '#', '`', '~', '_', '+', ' ', '\n', 'é', '[', ':') },
);

const anyText = fc.string({ unit: interesting, maxLength: 40 });

const localText = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.string({
      unit: fc.constantFrom('a', 'Z', '5', '.', '-', '`', '~'),
      minLength: 1,
      maxLength: 5,
    }),
  },
  { weight: 1, arbitrary: fc.string({ unit: interesting, maxLength: 5 }) },
);

const domainLabel = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.string({ unit: fc.constantFrom('a', 'a', '7', '-'), minLength: 1, maxLength: 6 }),
  },
  { weight: 1, arbitrary: fc.constant('') },
  // Around the length bound: 253 inner characters plus two ends.
  {
    weight: 2,
    arbitrary: fc
      .tuple(
        fc.constantFrom('a', 'a', '-', '.'),
        fc.integer({ min: 251, max: 256 }),
        fc.constantFrom('b', 'b', '-'),
        fc.constantFrom('c', 'c', '-', ''),
      )
      .map(([first, inner, fill, lastChar]) => first + fill.repeat(inner) + lastChar),
  },
);

const shapedAddress = fc
  .tuple(
    localText,
    fc.constantFrom('@', '@', '@', '@', '', '@@'),
    fc.array(domainLabel, { minLength: 0, maxLength: 4 }),
    fc.constantFrom('', '', '', '', '.', '-', '@x', 'é'),
  )
  .map(([local, at, labels, tail]) => local + at + labels.join('.') + tail);

// A valid address with one character swapped in somewhere: near misses.
const mutatedAddress = fc.tuple(shapedAddress, fc.nat(), interesting).map(([text, at, c]) => {
  const i = text.length === 0 ? 0 : at % text.length;
  return text.slice(0, i) + c + text.slice(i + 1);
});

test('the scanner decides every input as the regular expression does', () => {
  fc.assert(
    fc.property(fc.oneof(anyText, shapedAddress, mutatedAddress), (text) => {
      expect(isValidEmail(text)).toBe(REFERENCE.test(text));
    }),
    { numRuns: 20_000 },
  );
});

test('generated addresses reach both answers', () => {
  // Guards the test above against arbitraries that only ever produce rejects.
  const sample = fc.sample(shapedAddress, { numRuns: 2_000, seed: 7 });
  const accepted = sample.filter((t) => REFERENCE.test(t)).length;
  expect(accepted).toBeGreaterThan(100);
  expect(sample.length - accepted).toBeGreaterThan(100);
});

test('a million characters are decided', () => {
  const labels = Array.from({ length: 1_900 }, () => label(255, 'b')).join('.');
  const valid = `${label(1_000_000 - labels.length - 1)}@${labels}`;
  expect(valid).toHaveLength(1_000_000);
  expect(isValidEmail(valid)).toBe(true);
  // The same text spoilt at the very end, and a domain that never ends a label.
  expect(isValidEmail(`${valid.slice(0, -1)}-`)).toBe(false);
  expect(isValidEmail(`a@${'b-'.repeat(499_999)}`)).toBe(false);
});
