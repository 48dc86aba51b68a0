// An ESLint rule against import cycles that, unlike `import/no-cycle`, follows type-only imports
// too: a cycle through types still ties two modules' designs together. The project's import graph
// comes from TypeScript's own scanner and resolver (the tsconfig's paths, the web variants), built
// once per process.
const path = require('node:path')

/**
 * Reports each import, re-export, dynamic import or `require` that lies on a cycle between project
 * files. On the first linted file the whole import graph is read and split into strongly connected
 * components; files in a component of two or more are exactly those on a cycle with another file.
 * Each later file only looks up its component and checks its own specifiers against it, and the
 * path in the message is searched for only when something is reported.
 */
const ts = require('typescript')

/**
 * Filled by the first `create` call and kept, so a long-lived process goes on using the graph as
 * the files stood then.
 */
let project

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

function loadProject(cwd) {
  const configPath = ts.findConfigFile(cwd, ts.sys.fileExists, 'tsconfig.json')
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => {},
    },
  )
  const resolve = resolverFor(config.options)
  const edges = new Map()
  for (const fileName of config.fileNames) {
    const file = path.resolve(fileName)
    // The last flag makes the scanner list `require` and `import()` calls too, matching the node
    // types the rule visits. A file that cannot be read counts as having no imports.
    const { importedFiles } = ts.preProcessFile(ts.sys.readFile(file) ?? '', true, true)
    // Keyed by the specifier as written, since that text is what the rule has in hand at an import
    // node.
    const targets = new Map()
    for (const { fileName: specifier } of importedFiles) {
      const target = resolve(specifier, file)
      if (target) targets.set(specifier, target)
    }
    edges.set(file, targets)
  }
  return { edges, components: stronglyConnected(edges) }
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
        project ??= loadProject(context.cwd)
        const file = path.resolve(context.filename)
        const members = project.components.get(file)
        if (!members) return {}
        const targets = project.edges.get(file) ?? new Map()
        const check = (node, source) => {
          if (typeof source?.value !== 'string') return
          const target = targets.get(source.value)
          if (!target || !members.includes(target)) return
          // For a→b→c→a, checked at a's import of b, `wayBack` gives b, c, a, and the leading a
          // closes the loop shown.
          const way = [file, ...wayBack(project.edges, members, target, file)]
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
