// Measures the first screen and the records list against a bare Expo app of the same SDK.
// Run: npm run bench (not part of npm test; about three minutes)
//
// 1. Exports the app and, in a temporary folder, a bare app (one Text) and a plain FlatList page,
//    with the same versions (this project's node_modules, linked) and the same export command.
// 2. Serves each from loopback (the app with the development backend) and loads it cold in the
//    Chromium on PATH, nine times by default (BENCH_LOADS, five at least), the app and the bare
//    app taking turns: the gzip bytes of the scripts loaded before the first screen shows (the
//    app's login input, the bare app's text) and the median time to it, less the splash's
//    2000 ms for the app.
// 3. Seeds a new doctor with 300 records, signs in and scrolls the records tab for a fixed time
//    while it pages; then scrolls the plain FlatList of the same rows. Compares the 95th
//    percentile of the frame intervals (requestAnimationFrame deltas).
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

import { type Browser, chromium, devices, type Page } from 'playwright-core'

import { type DevServer, startDevServer } from '../devserver/server'

const root = resolve(__dirname, '..')
const LOADS = Math.max(5, Number(process.env.BENCH_LOADS ?? 9))
const SCROLL_MS = Number(process.env.BENCH_SCROLL_MS ?? 20_000)
/** Pixels scrolled per frame: fast enough to page all the way, as a doctor flicking through. */
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP ?? 12)
const RECORDS = 300
const SPLASH_MS = 2000
const DOCTOR = { mobile: '13900009999', password: 'bench123' }
const GOALS = { js: 1.3, time: 1.5, list: 1.2 }

const work = mkdtempSync(join(tmpdir(), 'quelmar-bench-'))
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>
}

function exportWeb(projectDir: string, outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BACKEND_ROOT_URL: '' },
    },
  )
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}`)
}

const BARE_TEXT = `import { Text } from 'react-native'

export default function App() {
  return <Text testID="bare-text">Quelmar</Text>
}
`

// The same rows as the records tab draws them, in a FlatList given every row at once.
const PLAIN_LIST = `import { useEffect, useState } from 'react'
import { FlatList, StyleSheet, Text, View } from 'react-native'

function Row({ item }) {
  return (
    <View style={styles.row}>
      <View style={styles.avatar} />
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>{item.name}</Text>
          <Text style={styles.item} numberOfLines={1}>{(item.item || []).join(', ')}</Text>
          <Text style={styles.age}>{item.age}岁</Text>
        </View>
        <View style={styles.line}>
          <Text>首诊：{item.firstDate}</Text>
          <Text style={styles.since}>{item.updateDate}</Text>
        </View>
      </View>
    </View>
  )
}

export default function App() {
  const [rows, setRows] = useState([])
  useEffect(() => {
    fetch('/rows.json').then((answer) => answer.json()).then(setRows)
  }, [])
  return (
    <View style={styles.root}>
      <FlatList
        testID="plain-list"
        data={rows}
        keyExtractor={(item) => item._id}
        renderItem={({ item }) => <Row item={item} />}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, height: '100%' },
  row: { flexDirection: 'row', padding: 10, backgroundColor: '#fff' },
  avatar: { width: 64, height: 64, borderRadius: 3, backgroundColor: '#ddd' },
  lines: { flex: 1, marginLeft: 20, height: 64, justifyContent: 'space-between' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: 16 },
  item: { flex: 1, marginHorizontal: 8, color: '#704bd7', fontSize: 15 },
  age: { borderWidth: 1, borderColor: '#ccc', width: 30, height: 15, fontSize: 10 },
  since: { color: '#919191', fontSize: 12 },
})
`

/** A bare Expo app in the temporary folder, over this project's node_modules. */
function makeBareApp(name: string, app: string): string {
  const dir = join(work, name)
  mkdirSync(dir)
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'))
  const versions = Object.fromEntries(
    ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'].map(
      (dep) => [dep, pkg.dependencies[dep]],
    ),
  )
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      {
        name: `bare-${name}`,
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: versions,
      },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js': `module.exports = (api) => {\n  api.cache(true)\n  return { presets: ['babel-preset-expo'] }\n}\n`,
    // Metro follows the linked node_modules to where they really are.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config')
const config = getDefaultConfig(__dirname)
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}]
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}]
module.exports = config
`,
    'index.js': `import { registerRootComponent } from 'expo'\n\nimport App from './App'\n\nregisterRootComponent(App)\n`,
    'App.js': app,
  }
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text)
  return dir
}

// Notes when the first element matching the selector is drawn with a size, in the page's clock.
// Page scripts are strings: tsx would wrap functions in helpers the page does not have.
const watchFor = (selector: string) => `(() => {
  const seen = () => {
    const element = document.querySelector(${JSON.stringify(selector)})
    if (!element) return false
    const box = element.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }
  const observer = new MutationObserver(() => {
    if (window.__shownAt === undefined && seen()) {
      window.__shownAt = performance.now()
      observer.disconnect()
    }
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
})()`

interface Load {
  ms: number
  scripts: string[]
}

async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  storage: Record<string, string>,
): Promise<Load> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const page = await context.newPage()
  const stored = JSON.stringify(storage)
  await page.addInitScript(
    `for (const [k, v] of Object.entries(${stored})) localStorage.setItem(k, v)`,
  )
  await page.addInitScript(watchFor(selector))
  await page.goto(url)
  await page.waitForFunction('window.__shownAt !== undefined', null, { timeout: 30_000 })
  const result = (await page.evaluate(`(() => {
    const shownAt = window.__shownAt
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= shownAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'))
    return { ms: shownAt, scripts }
  })()`)) as Load
  await context.close()
  return result
}

function gzipBytes(distDir: string, scripts: string[]): number {
  return [...new Set(scripts)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(distDir, decodeURIComponent(path)))).length,
    0,
  )
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

interface Target {
  url: string
  distDir: string
  selector: string
  storage: Record<string, string>
}

/**
 * Loads the targets in turn, cold each time, so that a slower or faster spell of the machine
 * falls on all of them alike. A first load, not counted, pays the browser's own start.
 */
async function firstScreens(browser: Browser, targets: Target[]) {
  const load = (target: Target) => coldLoad(browser, target.url, target.selector, target.storage)
  await load(targets[targets.length - 1])
  const loads: Load[][] = targets.map(() => [])
  for (let i = 0; i < LOADS; i += 1) {
    for (const [index, target] of targets.entries()) loads[index].push(await load(target))
  }
  return targets.map((target, index) => ({
    bytes: median(loads[index].map((one) => gzipBytes(target.distDir, one.scripts))),
    ms: median(loads[index].map((one) => one.ms)),
  }))
}

interface Scroll {
  intervals: number[]
  rows: number
  scrolled: number
}

// Scrolls the list's scrolling element by a fixed step each frame and keeps the frame intervals.
const scrollList = (testId: string, ms: number, step: number) => `new Promise((done) => {
  const host = document.querySelector('[data-testid="${testId}"]')
  const candidates = [host, ...host.querySelectorAll('*')]
  const scroller =
    candidates.find((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY)) ?? host
  const intervals = []
  let start = 0
  let last = 0
  const frame = (now) => {
    if (start === 0) start = now
    else intervals.push(now - last)
    last = now
    scroller.scrollTop += ${step}
    if (now - start < ${ms}) requestAnimationFrame(frame)
    else {
      const rows = host.querySelectorAll('[data-testid^="record-row-"]').length
      done({ intervals, rows, scrolled: scroller.scrollTop })
    }
  }
  requestAnimationFrame(frame)
})`

async function scrollFor(page: Page, testId: string): Promise<Scroll> {
  return page.evaluate(scrollList(testId, SCROLL_MS, SCROLL_STEP)) as Promise<Scroll>
}

async function recordsTab(browser: Browser, server: DevServer): Promise<Scroll> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(`(() => {
    const pad = (n) => String(n).padStart(2, '0')
    const d = new Date()
    const day = [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join('-')
    const time = [pad(d.getHours()), pad(d.getMinutes()), pad(d.getSeconds())].join(':')
    localStorage.setItem('@welcome', 'welcomed')
    localStorage.setItem('case_guid', '1')
    localStorage.setItem('syncAlertTime', day + ' ' + time)
  })()`)
  await page.goto(server.url + '/')
  await page.getByTestId('login-phone').fill(DOCTOR.mobile)
  await page.getByTestId('login-password').fill(DOCTOR.password)
  await page.getByTestId('login-submit').click()
  await page.locator('[data-testid^="record-row-"]').first().waitFor({ timeout: 30_000 })
  await page.waitForTimeout(500)
  const result = await scrollFor(page, 'record-list')
  await context.close()
  return result
}

async function plainList(browser: Browser, url: string): Promise<Scroll> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(url)
  await page.getByText('患者001').waitFor({ timeout: 30_000 })
  await page.waitForTimeout(500)
  const result = await scrollFor(page, 'plain-list')
  await context.close()
  return result
}

async function seedDoctor(server: DevServer): Promise<unknown[]> {
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const answer = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    })
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`)
    return answer.json()
  }
  await post('/__dev__/seed/doctor', { ...DOCTOR, records: RECORDS })
  const login = await post('/api/doctors/login', {
    username: DOCTOR.mobile,
    password: DOCTOR.password,
  })
  const auth = { 'X-Auth-Token': login.authToken, 'X-User-Id': login.userId }
  const rows: unknown[] = []
  for (let skip = 0; skip < RECORDS; skip += 100) {
    rows.push(
      ...(await post('/api/records/my', { domain: {}, options: { skip, limit: 100 } }, auth)),
    )
  }
  return rows
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1)
const ratio = (a: number, b: number) => (b > 0 ? a / b : Infinity)

async function main(): Promise<void> {
  const executablePath =
    process.env.CHROMIUM_PATH ??
    spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim()
  console.log(`bench: exporting into ${work}`)
  const appDist = join(work, 'app-dist')
  exportWeb(root, appDist)
  const bareDist = join(work, 'bare-dist')
  exportWeb(makeBareApp('bare', BARE_TEXT), bareDist)
  const listDist = join(work, 'list-dist')
  exportWeb(makeBareApp('list', PLAIN_LIST), listDist)

  const appServer = await startDevServer({ host: '127.0.0.1', staticDir: appDist })
  const bareServer = await startDevServer({ host: '127.0.0.1', staticDir: bareDist })
  const listServer = await startDevServer({ host: '127.0.0.1', staticDir: listDist })
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    console.log(`bench: ${LOADS} cold loads each`)
    const [app, bare] = await firstScreens(browser, [
      {
        url: appServer.url + '/',
        distDir: appDist,
        selector: '[data-testid="login-phone"]',
        storage: { '@welcome': 'welcomed' },
      },
      {
        url: bareServer.url + '/',
        distDir: bareDist,
        selector: '[data-testid="bare-text"]',
        storage: {},
      },
    ])
    const appMs = app.ms - SPLASH_MS

    console.log(`bench: ${RECORDS} records, scrolling ${SCROLL_MS} ms at ${SCROLL_STEP} px a frame`)
    const rows = await seedDoctor(appServer)
    writeFileSync(join(listDist, 'rows.json'), JSON.stringify(rows))
    const tab = await recordsTab(browser, appServer)
    const plain = await plainList(browser, listServer.url + '/')
    const tabP95 = percentile(tab.intervals, 95)
    const plainP95 = percentile(plain.intervals, 95)

    const line = (label: string, a: string, b: string, r: number, goal: number) =>
      `${label.padEnd(26)}${a.padStart(20)}${b.padStart(20)}${r.toFixed(2).padStart(9)}   ${r <= goal ? 'within' : 'over'} ${goal}`
    console.log('')
    console.log(
      `${''.padEnd(26)}${'app'.padStart(20)}${'bare app'.padStart(20)}${'ratio'.padStart(9)}   goal`,
    )
    console.log(
      line(
        'JS before login, gzip KB',
        kb(app.bytes),
        kb(bare.bytes),
        ratio(app.bytes, bare.bytes),
        GOALS.js,
      ),
    )
    console.log(
      line(
        'time to it, median ms',
        `${appMs.toFixed(0)}`,
        `${bare.ms.toFixed(0)}`,
        ratio(appMs, bare.ms),
        GOALS.time,
      ),
    )
    console.log(`${''.padEnd(26)}${'records tab'.padStart(20)}${'plain list'.padStart(20)}`)
    console.log(
      line(
        'frame interval p95 ms',
        tabP95.toFixed(1),
        plainP95.toFixed(1),
        ratio(tabP95, plainP95),
        GOALS.list,
      ),
    )
    const scrolled = (scroll: Scroll) => `${scroll.intervals.length} / ${scroll.scrolled} px`
    console.log(
      `${'frames / scrolled'.padEnd(26)}${scrolled(tab).padStart(20)}${scrolled(plain).padStart(20)}`,
    )
    console.log(`(app time less the ${SPLASH_MS} ms splash; raw ${app.ms.toFixed(0)} ms)`)
  } finally {
    await browser.close()
    await Promise.all([appServer.close(), bareServer.close(), listServer.close()])
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
