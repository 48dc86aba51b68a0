// Every test fails on a console error or warning it did not expect: what React prints (an update
// outside act, two children with one key) is a fault of the test or of the screen, and a clean
// run stays clean. The app's own log goes to its platform double, never to the console.
import { format } from 'node:util'

const allowed: RegExp[] = []
const unexpected: string[] = []

/** Lets the running test print console errors or warnings that match one of `patterns`. */
export function expectConsole(...patterns: RegExp[]): void {
  allowed.push(...patterns)
}

const text = (args: unknown[]) =>
  args.map((arg) => (typeof arg === 'string' ? arg : format('%o', arg))).join(' ')

function takeUnexpected(when: string): void {
  const found = unexpected.splice(0)
  if (found.length > 0) {
    throw new Error(`${when} printed what no test expected:\n\n${found.join('\n\n')}`)
  }
}

/** Installs the guard for every test of the file (the Jest set-up files call it). */
export function guardConsole(): void {
  beforeEach(() => {
    allowed.length = 0
    unexpected.length = 0
    for (const level of ['error', 'warn'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        const line = text(args)
        if (!allowed.some((pattern) => pattern.test(line)))
          unexpected.push(`console.${level}: ${line}`)
      })
    }
  })
  afterEach(() => takeUnexpected('The test'))
  // What a test started and left running prints after it ended.
  afterAll(() => takeUnexpected('The file, after its last test,'))
}
