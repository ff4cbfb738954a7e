// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  findViolations,
  importSpecifiers,
  readSources,
  type SourceFile,
} from '../../scripts/check_boundaries';

// Two page folders and a nested component folder, enough to tell "own folder" from "another page".
const PAGES: SourceFile[] = [
  { path: 'src/pages/login_page/page.ts', text: '' },
  { path: 'src/pages/mine/nickname_page/page.ts', text: '' },
  { path: 'src/pages/main_page/page.tsx', text: '' },
];

/**
 * Checks one made-up file, given as path and source text, without touching the disk. The PAGES
 * entries have empty text and so import nothing themselves: whatever is reported comes from the
 * file under test.
 */
function broken(path: string, text: string): string[] {
  return findViolations([...PAGES, { path, text }]).map((v) => v.specifier);
}

describe('import boundaries', () => {
  // Specifiers are judged by where they lead from the file. From nickname_page,
  // '../../login_page/state' lands in src/pages/login_page, another page, and is reported;
  // '../shared_bits' lands in src/pages/mine, outside the page's own folder, and is reported too.
  // From main_page/fan_group_component, '../state' stays inside main_page and passes. A page's
  // test may import another page's page module, but not its state.
  it.each([
    // file, source, the specifiers reported
    [
      'src/pages/mine/nickname_page/view.tsx',
      "import { A } from '../../login_page/text_field';",
      ['../../login_page/text_field'],
    ],
    [
      'src/pages/mine/nickname_page/view.tsx',
      "import '../../login_page/view.css';",
      ['../../login_page/view.css'],
    ],
    [
      'src/pages/mine/nickname_page/view.tsx',
      "const p = import('../../login_page/page');",
      ['../../login_page/page'],
    ],
    [
      'src/pages/mine/nickname_page/view.tsx',
      "export { A } from '../../login_page/state';",
      ['../../login_page/state'],
    ],
    [
      'src/pages/mine/nickname_page/view.tsx',
      "import {\n  A,\n  B,\n} from '../../login_page/state';",
      ['../../login_page/state'],
    ],
    [
      'src/pages/mine/nickname_page/view.tsx',
      "import { A } from '../shared_bits';",
      ['../shared_bits'],
    ],
    ['src/pages/mine/nickname_page/view.tsx', "import { A } from './state';", []],
    ['src/pages/main_page/fan_group_component/view.tsx', "import { A } from '../state';", []],
    [
      'src/pages/mine/nickname_page/view.tsx',
      "import { F } from '../../../common_widgets/form/text_field';",
      [],
    ],
    ['src/pages/mine/nickname_page/view.tsx', "// import { A } from '../../login_page/state';", []],
    [
      'src/pages/mine/nickname_page/page.test.tsx',
      "import { LoginPage } from '../../login_page/page';",
      [],
    ],
    [
      'src/pages/mine/nickname_page/page.test.tsx',
      "import { S } from '../../login_page/state';",
      ['../../login_page/state'],
    ],
    [
      'src/pages/mine/nickname_page/view.tsx',
      "import { Camera } from '@capacitor/camera';",
      ['@capacitor/camera'],
    ],
    ['src/utils/files.ts', "import { Capacitor } from '@capacitor/core';", ['@capacitor/core']],
    ['tests/e2e/x.e2e.ts', "import { App } from '@capacitor/app';", ['@capacitor/app']],
    ['src/platform/app_info.ts', "import { App } from '@capacitor/app';", []],
    ['plugins/kssdk_plugin/src/index.ts', "import { registerPlugin } from '@capacitor/core';", []],
    [
      'src/framework/page.tsx',
      "import { L } from '../utils/login_record';",
      ['../utils/login_record'],
    ],
    [
      'src/framework/page.tsx',
      "import { P } from '../pages/login_page/page';",
      ['../pages/login_page/page'],
    ],
    ['src/framework/page.tsx', "import { T } from '../platform/toast';", ['../platform/toast']],
    ['src/framework/page.tsx', "import { S } from './store';", []],
    ['devserver/app.ts', "import { encodeJson } from '../src/utils/json/json';", []],
    ['devserver/routes/x.ts', "import { decodeJson } from '../../src/utils/json/json.ts';", []],
    [
      'devserver/routes/x.ts',
      "import { E } from '../../src/model/login/login_message_entity';",
      ['../../src/model/login/login_message_entity'],
    ],
    [
      'devserver/routes/x.test.ts',
      "import { isJsonMap } from '../../src/generated/json/base/json_field';",
      ['../../src/generated/json/base/json_field'],
    ],
    [
      'src/pages/login_page/page.test.tsx',
      "import { buildServer } from '../../../devserver/app';",
      ['../../../devserver/app'],
    ],
    [
      'plugins/kssdk_plugin/src/web.ts',
      "import { s } from '../../../devserver/state';",
      ['../../../devserver/state'],
    ],
    [
      'tests/support/stand_in.testing.tsx',
      "import { buildServer } from '../../devserver/app';",
      [],
    ],
    ['src/routes/routes.ts', "const p = () => import('../pages/login_page/page');", []],
  ])('%s with %j reports %j', (path, text, expected) => {
    // The specifier is reported as written, not as a resolved path, and an empty list means the
    // import is allowed. In the title %j prints the source as JSON, which keeps the row with line
    // breaks on one line.
    expect(broken(path, text)).toEqual(expected);
  });

  it('finds every kind of specifier in a file once', () => {
    // The last line holds import text inside a string and inside a comment. Neither is an import,
    // so ./e and ./f must not turn up.
    const text = [
      "import type { A } from './a';",
      "import './b.css';",
      "export * from './c';",
      "const d = await import('./d');",
      "const e = 'import x from \"./e\"'; // import { f } from './f';",
    ].join('\n');
    // The list is exact and in source order: type-only, side-effect, re-export and dynamic imports
    // all count, and a specifier found by two patterns would show up as a duplicate.
    expect(importSpecifiers(text)).toEqual(['./a', './b.css', './c', './d']);
  });

  it('holds in this repository', () => {
    const root = fileURLToPath(new URL('../..', import.meta.url));
    const files = readSources(root);
    // Guards the next line: if readSources returned an empty list, there would be no violations
    // and the test would pass without checking a thing. It also pins the path form, relative to
    // the root with forward slashes, that the rows above use.
    expect(files.some((f) => f.path === 'src/framework/page.tsx')).toBe(true);
    // A failure here means some file in the repository crosses a boundary; the printed violations
    // carry its specifier.
    expect(findViolations(files)).toEqual([]);
  });
});
