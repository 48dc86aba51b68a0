// Expo's Metro config, with the web export's shared chunk loaded on demand.
//
// The export puts every module that two split bundles share into one `__common` chunk and has the
// page load it at start, before the first screen, although only split bundles use it. Here the
// page no longer loads it; the loader of split bundles loads it once, before the first of them.
const { createHash } = require('node:crypto')

const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)

const COMMON = /(^|\/)__common-[^/]*\.js$/
const RUNTIME = /(^|\/)__expo-metro-runtime-[^/]*\.js$/
const HASH = /-([0-9a-f]{32})\.js$/

/**
 * Appended to the runtime chunk, which runs before every other: it holds the split-bundle loader
 * that `expo` installs later and hands out one that first loads the shared chunk (again after a
 * failed try) for every split bundle but those that use none of it. Those few are named rather
 * than the many users: each name carries a hash, which does not compress, on the first path.
 */
const loadCommonFirst = (url, independent) => `
;(function () {
  var key = (globalThis.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync'
  var independent = ${JSON.stringify(independent)}
  var load
  var common
  function loadAfterCommon(path) {
    if (independent.indexOf(path) >= 0) return load(path)
    if (!common) {
      common = load(${JSON.stringify(url)}).catch(function (error) {
        common = undefined
        throw error
      })
    }
    return common.then(function () {
      return load(path)
    })
  }
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: function () {
      return load && loadAfterCommon
    },
    set: function (value) {
      load = value
    },
  })
})();
`

/** The split bundles none of whose modules imports a module of the shared chunk. */
function independentOf(common, js, graph) {
  const shared = new Set(common.metadata.modulePaths)
  return js
    .filter((artifact) => artifact !== common && artifact.metadata.isAsync)
    .filter(
      (artifact) =>
        !artifact.metadata.modulePaths.some((path) =>
          [...(graph.dependencies.get(path)?.dependencies.values() ?? [])].some(
            (dependency) => !dependency.data.data.asyncType && shared.has(dependency.absolutePath),
          ),
        ),
    )
}

function deferCommonChunk(artifacts, baseUrl, graph) {
  const js = artifacts.filter((artifact) => artifact.type === 'js')
  const common = js.find((artifact) => COMMON.test(artifact.filename))
  const runtime = js.find((artifact) => RUNTIME.test(artifact.filename))
  if (!common || !runtime) return
  for (const artifact of js) {
    artifact.metadata.requires = (artifact.metadata.requires ?? []).filter(
      (name) => name !== common.filename,
    )
  }
  // Async chunks are not written into the page.
  common.metadata.isAsync = true
  const url = (filename) => `${baseUrl.replace(/\/+$/, '')}/${filename}`
  const hook = loadCommonFirst(
    url(common.filename),
    independentOf(common, js, graph).map((artifact) => url(artifact.filename)),
  )
  // Before the source-map comments, which end the file.
  const comments = runtime.source.search(/\n\/\/# /)
  runtime.source =
    comments < 0
      ? runtime.source + hook
      : runtime.source.slice(0, comments) + hook + runtime.source.slice(comments)
  // A new name for the new content, so that no cache keeps the runtime of another build.
  const was = runtime.filename.match(HASH)?.[1]
  if (!was) return
  const now = createHash('md5').update(runtime.source).digest('hex')
  for (const artifact of artifacts) {
    artifact.filename = artifact.filename.replace(was, now)
    if (artifact.metadata?.requires) {
      artifact.metadata.requires = artifact.metadata.requires.map((name) => name.replace(was, now))
    }
    if (artifact === runtime) artifact.source = artifact.source.split(was).join(now)
  }
}

const expoSerializer = config.serializer.customSerializer
config.serializer.customSerializer = Object.assign(async (...args) => {
  const output = await expoSerializer(...args)
  const options = args[3]
  const baseUrl = options?.serializerOptions?.baseUrl ?? options?.baseUrl ?? ''
  if (Array.isArray(output?.artifacts)) deferCommonChunk(output.artifacts, baseUrl, args[2])
  return output
}, expoSerializer)

module.exports = config
