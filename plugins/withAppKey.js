// Config plugin: the generated Android activity starts the component under the app's key, the
// one `registerRoot` registers (the template starts "main").
const { withMainActivity } = require('expo/config-plugins')

const patterns = [
  // Kotlin: override fun getMainComponentName(): String = "main"
  /(fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
  // Java: protected String getMainComponentName() { return "main"; }
  /(String\s+getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/,
]

/** The activity's source with `getMainComponentName()` answering `appKey`. */
function setMainComponentName(source, appKey) {
  const pattern = patterns.find((candidate) => candidate.test(source))
  if (!pattern) throw new Error('withAppKey: no getMainComponentName() in MainActivity')
  return source.replace(pattern, (_, head) => `${head}${JSON.stringify(appKey)}`)
}

function withAppKey(config, { appKey } = {}) {
  if (typeof appKey !== 'string' || appKey === '') throw new Error('withAppKey: appKey is required')
  return withMainActivity(config, (activity) => {
    activity.modResults.contents = setMainComponentName(activity.modResults.contents, appKey)
    return activity
  })
}

module.exports = withAppKey
module.exports.setMainComponentName = setMainComponentName
