import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

import * as parser from '@typescript-eslint/parser'
import { Linter } from 'eslint'

import importCycles from './eslintImportCycles'

/**
 * A small project: a cycle through type-only imports, one through values and the `@/` alias, and
 * pairs without one (one of them waiting for a file that is not there yet).
 */
const FIXTURE: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      module: 'preserve',
      moduleResolution: 'bundler',
      paths: { '@/*': ['./src/*'] },
    },
    include: ['src/**/*.ts'],
  }),
  'src/types/a.ts': "import type { B } from './b'\nexport type A = { b?: B }\n",
  'src/types/b.ts': "import { type A } from './a'\nexport type B = { a?: A }\n",
  'src/values/c.ts': "import { d } from '@/values/d'\nexport const c = () => d\n",
  'src/values/d.ts': "import { c } from './c'\nexport const d = () => c\n",
  'src/plain/e.ts': "import { f } from './f'\nexport const e = () => f\n",
  'src/plain/f.ts': 'export const f = 1\n',
  'src/plain/g.ts': "import { later } from './later'\nexport const g = () => later\n",
}

const roots: string[] = []

/**
 * Writes the fixture as saved a minute ago, so that a change the test makes has a time of its own
 * even where the file system's clock is coarse.
 */
function fixture(): string {
  const root = mkdtempSync(join(tmpdir(), 'import-cycles-'))
  roots.push(root)
  const past = new Date(Date.now() - 60_000)
  for (const [name, text] of Object.entries(FIXTURE)) {
    mkdirSync(join(root, dirname(name)), { recursive: true })
    writeFileSync(join(root, name), text)
    utimesSync(join(root, name), past, past)
  }
  for (const folder of ['src/types', 'src/values', 'src/plain', 'src', '.']) {
    utimesSync(join(root, folder), past, past)
  }
  return root
}

afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true })
})

/** The rule's messages for one file of `root`, linting `text` in place of what is saved. */
function lint(root: string, name: string, text = readFileSync(join(root, name), 'utf8')): string[] {
  const linter = new Linter({ cwd: root })
  const config = [
    {
      files: ['**/*.ts'],
      languageOptions: { parser },
      plugins: { local: importCycles },
      rules: { 'local/no-import-cycle': 'error' as const },
    },
  ]
  return linter.verify(text, config, { filename: join(root, name) }).map((m) => m.message)
}

describe('import cycles', () => {
  test.each([
    ['src/types/a.ts', ['Import cycle: src/types/a.ts → src/types/b.ts → src/types/a.ts']],
    ['src/types/b.ts', ['Import cycle: src/types/b.ts → src/types/a.ts → src/types/b.ts']],
    ['src/values/c.ts', ['Import cycle: src/values/c.ts → src/values/d.ts → src/values/c.ts']],
    ['src/values/d.ts', ['Import cycle: src/values/d.ts → src/values/c.ts → src/values/d.ts']],
    ['src/plain/e.ts', []],
    ['src/plain/f.ts', []],
    ['src/plain/g.ts', []],
  ])('%s', (name, reports) => {
    expect(lint(fixture(), name)).toEqual(reports)
  })

  // The graph is kept between files linted; an editor's lint runs on in the same process.
  test.each([
    {
      change: 'a file of the cycle no longer imports back',
      file: 'src/values/c.ts',
      edit: { 'src/values/d.ts': 'export const d = () => 2\n' },
      before: true,
      after: false,
    },
    {
      change: 'a file now imports back',
      file: 'src/plain/e.ts',
      edit: { 'src/plain/f.ts': "import { e } from './e'\nexport const f = () => e\n" },
      before: false,
      after: true,
    },
    {
      change: 'the file an import waited for is added, importing back',
      file: 'src/plain/g.ts',
      edit: { 'src/plain/later.ts': "import { g } from './g'\nexport const later = () => g\n" },
      before: false,
      after: true,
    },
  ])('once $change, the next lint sees it', ({ file, edit, before, after }) => {
    const root = fixture()
    expect(lint(root, file).length > 0).toBe(before)
    for (const [name, text] of Object.entries(edit)) writeFileSync(join(root, name), text)
    expect(lint(root, file).length > 0).toBe(after)
  })

  test('the text being linted counts in place of its saved file, for that file only', () => {
    const root = fixture()
    expect(lint(root, 'src/values/c.ts', 'export const c = () => 1\n')).toEqual([])
    expect(
      lint(root, 'src/plain/f.ts', "import { e } from './e'\nexport const f = () => e\n"),
    ).toEqual(['Import cycle: src/plain/f.ts → src/plain/e.ts → src/plain/f.ts'])
    expect(lint(root, 'src/values/d.ts')).toHaveLength(1)
    expect(lint(root, 'src/plain/e.ts')).toEqual([])
  })
})
