// An ESLint rule against import cycles that, unlike `import/no-cycle`, follows type-only imports
// too: a cycle through types still ties two modules' designs together. The project's import graph
// comes from TypeScript's own scanner and resolver (the tsconfig's paths, the web variants).
// It is kept for the process, yet each file linted first rereads what changed on disk among the
// files it reaches (a cycle through it runs only through those) and checks the folders for files
// added or removed, so an editor's long-running lint never reports against a stale graph; the
// text being linted (an unsaved buffer, a fix) stands in for its file.
const fs = require('node:fs')
const path = require('node:path')

/**
 * Reports each import, re-export, dynamic import or `require` that lies on a cycle between project
 * files. On the first linted file the whole import graph is read and split into strongly connected
 * components; files in a component of two or more are exactly those on a cycle with another file.
 * Each later file only looks up its component and checks its own specifiers against it, and the
 * path in the message is searched for only when something is reported.
 */
const ts = require('typescript')

/** The graph of each tsconfig.json seen, by its path. */
const projects = new Map()
const configPaths = new Map()

function resolverFor(options) {
  const cache = ts.createModuleResolutionCache(process.cwd(), (name) => name, options)
  return (specifier, from) => {
    const { resolvedModule } = ts.resolveModuleName(specifier, from, options, ts.sys, cache)
    if (!resolvedModule || resolvedModule.isExternalLibraryImport) return undefined
    const file = path.resolve(resolvedModule.resolvedFileName)
    // A path inside node_modules counts as outside the project even when the resolver has not
    // flagged it external.
    return file.includes(`${path.sep}node_modules${path.sep}`) ? undefined : file
  }
}

/** A file's or folder's time and size, to tell a change; undefined once it is gone. */
function stampOf(file) {
  const stat = fs.statSync(file, { throwIfNoEntry: false })
  return stat && `${stat.mtimeMs}:${stat.size}`
}

function projectFiles(configPath) {
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => {},
    },
  )
  return { options: config.options, fileNames: config.fileNames.map((name) => path.resolve(name)) }
}

/** Each specifier that `text` imports, with the project file it resolves to. */
function scan(project, file, text) {
  const { importedFiles } = ts.preProcessFile(text, true, true)
  const targets = new Map()
  for (const { fileName: specifier } of importedFiles) {
    const target = project.resolve(specifier, file)
    if (target) targets.set(specifier, target)
  }
  return targets
}

function loadProject(configPath) {
  const { options, fileNames } = projectFiles(configPath)
  // Adding, removing or renaming a file changes the time of the folder that holds it.
  const folders = new Map([[configPath, stampOf(configPath)]])
  for (const file of fileNames) {
    for (let folder = path.dirname(file); !folders.has(folder); folder = path.dirname(folder)) {
      folders.set(folder, stampOf(folder))
      if (path.dirname(folder) === folder) break
    }
  }
  const project = { configPath, fileNames, folders, resolve: resolverFor(options) }
  project.files = new Map()
  project.edges = new Map()
  for (const file of fileNames) {
    const text = ts.sys.readFile(file) ?? ''
    const entry = { stamp: stampOf(file), text, targets: scan(project, file, text) }
    project.files.set(file, entry)
    project.edges.set(file, entry.targets)
  }
  project.components = stronglyConnected(project.edges)
  return project
}

/** Whether the tsconfig or the set of files it takes in changed since `project` was built. */
function filesMoved(project) {
  let moved = false
  for (const [folder, stamp] of project.folders) {
    const now = stampOf(folder)
    if (now === stamp) continue
    if (folder === project.configPath || now === undefined) return true
    project.folders.set(folder, now)
    moved = true
  }
  if (!moved) return false
  const { fileNames } = projectFiles(project.configPath)
  const known = new Set(project.fileNames)
  return fileNames.length !== known.size || fileNames.some((file) => !known.has(file))
}

/** Scans `file` again if it changed on disk: true if its text did, undefined if it is gone. */
function refresh(project, file) {
  const entry = project.files.get(file)
  if (!entry) return false
  const stamp = stampOf(file)
  if (stamp === entry.stamp) return false
  if (stamp === undefined) return undefined
  entry.stamp = stamp
  const text = ts.sys.readFile(file) ?? ''
  if (text === entry.text) return false
  entry.text = text
  entry.targets = scan(project, file, text)
  project.edges.set(file, entry.targets)
  return true
}

/**
 * The graph as `file` sees it now, `text` being its own: every file it reaches read afresh.
 * Undefined when one of them is gone, so that the project is loaded again.
 */
function graphFor(project, file, text) {
  let changed = refresh(project, file)
  if (changed === undefined) return undefined
  const saved = project.files.get(file)
  const own = saved && saved.text !== text ? scan(project, file, text) : undefined
  const seen = new Set([file])
  const queue = [file]
  while (queue.length > 0) {
    const node = queue.pop()
    if (node !== file) {
      const outcome = refresh(project, node)
      if (outcome === undefined) return undefined
      changed ||= outcome
    }
    const targets = node === file && own ? own : project.edges.get(node)
    for (const next of targets?.values() ?? []) {
      if (!seen.has(next)) {
        seen.add(next)
        queue.push(next)
      }
    }
  }
  if (changed) project.components = stronglyConnected(project.edges)
  if (!own) return project
  const edges = new Map(project.edges).set(file, own)
  return { edges, components: stronglyConnected(edges) }
}

/** The import graph of the project that holds `file`, with `text` in place of the file's own. */
function currentGraph(cwd, file, text) {
  if (!configPaths.has(cwd)) {
    configPaths.set(cwd, ts.findConfigFile(cwd, ts.sys.fileExists, 'tsconfig.json'))
  }
  const configPath = configPaths.get(cwd)
  if (!configPath) return undefined
  const kept = projects.get(configPath)
  const graph = kept && !filesMoved(kept) && graphFor(kept, file, text)
  if (graph) return graph
  const project = loadProject(configPath)
  projects.set(configPath, project)
  return graphFor(project, file, text)
}

// Tarjan's algorithm, without recursion: each file's component, for components of two or more.
function stronglyConnected(edges) {
  const index = new Map()
  // The earliest index a file is known to reach on the stack. For a→b→c→b the indexes are 0, 1, 2;
  // c's low drops to 1 and b's stays 1, so b closes the component {b, c}.
  const low = new Map()
  const onStack = new Set()
  const stack = []
  const component = new Map()
  let counter = 0
  for (const start of edges.keys()) {
    if (index.has(start)) continue
    // A frame remembers how far through its imports a file has got, standing in for a recursive
    // call.
    const work = [{ node: start, next: [...(edges.get(start)?.values() ?? [])], at: 0 }]
    index.set(start, counter)
    low.set(start, counter++)
    stack.push(start)
    onStack.add(start)
    while (work.length > 0) {
      const frame = work[work.length - 1]
      if (frame.at < frame.next.length) {
        const next = frame.next[frame.at++]
        // Targets outside the tsconfig's file list have no edges of their own and are passed over.
        if (!edges.has(next)) continue
        if (!index.has(next)) {
          index.set(next, counter)
          low.set(next, counter++)
          stack.push(next)
          onStack.add(next)
          work.push({ node: next, next: [...edges.get(next).values()], at: 0 })
        } else if (onStack.has(next)) {
          // Only files still on the stack count: one already popped belongs to a finished
          // component and cannot lead back here.
          low.set(frame.node, Math.min(low.get(frame.node), index.get(next)))
        }
        continue
      }
      work.pop()
      if (work.length > 0) {
        const parent = work[work.length - 1].node
        // What a recursive version would do after the call returns: the parent reaches whatever
        // its child reaches.
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)))
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue
      const members = []
      let member
      do {
        member = stack.pop()
        onStack.delete(member)
        members.push(member)
      } while (member !== frame.node)
      // A file alone gets no entry, so one importing only itself is not reported. Members share
      // one array.
      if (members.length > 1) for (const file of members) component.set(file, members)
    }
  }
  return component
}

// The shortest way back from `target` to `file` inside their component, for the message.
function wayBack(edges, members, target, file) {
  const inside = new Set(members)
  // Serves as both the visited set and the back links; the target's undefined link ends the walk
  // below.
  const came = new Map([[target, undefined]])
  const queue = [target]
  while (queue.length > 0) {
    const node = queue.shift()
    if (node === file) break
    for (const next of edges.get(node)?.values() ?? []) {
      if (inside.has(next) && !came.has(next)) {
        came.set(next, node)
        queue.push(next)
      }
    }
  }
  const way = []
  for (let node = file; node !== undefined; node = came.get(node)) way.unshift(node)
  return way
}

/** @type {import('eslint').ESLint.Plugin} */
module.exports = {
  rules: {
    'no-import-cycle': {
      meta: {
        type: 'problem',
        docs: { description: 'Forbids import cycles, type-only imports included.' },
        schema: [],
        messages: { cycle: 'Import cycle: {{way}}' },
      },
      create(context) {
        const file = path.resolve(context.filename)
        const graph = currentGraph(context.cwd, file, context.sourceCode.text)
        const members = graph?.components.get(file)
        if (!members) return {}
        const targets = graph.edges.get(file) ?? new Map()
        const check = (node, source) => {
          if (typeof source?.value !== 'string') return
          const target = targets.get(source.value)
          if (!target || !members.includes(target)) return
          const way = [file, ...wayBack(graph.edges, members, target, file)]
          const shown = way.map((entry) => path.relative(context.cwd, entry)).join(' → ')
          context.report({ node, messageId: 'cycle', data: { way: shown } })
        }
        return {
          ImportDeclaration: (node) => check(node, node.source),
          ExportNamedDeclaration: (node) => check(node, node.source),
          ExportAllDeclaration: (node) => check(node, node.source),
          ImportExpression: (node) => check(node, node.source),
          CallExpression: (node) => {
            if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
              check(node, node.arguments[0])
            }
          },
        }
      },
    },
  },
}
