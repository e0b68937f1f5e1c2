/*
 * Runs the import plugin alone over short snippets and compares the printed code, both for imports
 * it must split and for those it must leave alone.
 */
import { transformSync } from '@babel/core';

import plugin from './lodash_method_imports';

/**
 * With babelrc and configFile off, the project's own Babel setup cannot change the output.
 */
const run = (code: string) =>
  transformSync(code, { plugins: [plugin], babelrc: false, configFile: false })!.code!;

test.each([
  ["import { debounce } from 'lodash';", ['import debounce from "lodash/debounce";']],
  [
    "import { isEqual as same, get } from 'lodash';",
    ['import same from "lodash/isEqual";', 'import get from "lodash/get";'],
  ],
])('named lodash imports become per-method imports: %s', (code, expected) => {
  expect(run(code).split('\n')).toEqual(expected);
});

test.each([
  "import _ from 'lodash';",
  "import * as _ from 'lodash';",
  "import _, { debounce } from 'lodash';",
  "import get from 'lodash/get';",
  "import { debounce } from 'lodash-es';",
])('leaves what it cannot split as it is: %s', (code) => {
  expect(run(code)).toBe(code);
});
