// Draws the app's own pictures and the development backend's media, all from our own drawings:
// `node scripts/draw/index.mjs [set ...]` draws every set, or only the named ones; `set:name`
// draws one picture of a set drawn in SVG (`case:IconClock`, `seed:logo/patient-app`). The
// pictures come out the same byte for byte on every run, so afterwards `git status` lists only
// the drawings that changed. The SVG sets and the copy on the splash and welcome pages are drawn by the chromium on
// PATH (CHROMIUM_PATH overrides it for the SVG sets), with fonts-noto-cjk for the Chinese.

/** Each set: what it draws and where, whether it draws single pictures, whether "all" has it. */
const SETS = {
  app: {
    about: 'splash, welcome pages, tab bar, sign-in, plus-menu and profile marks (images/, …)',
  },
  case: { about: 'record detail and step editor pictures (app/views/case/images)', byName: true },
  list: { about: 'records tab, tags and guide pictures (app/views/case/images)', byName: true },
  clinic: { about: 'clinic tab and shop pictures (app/views/clinic/images)', byName: true },
  patients: {
    about: 'patients tab and invitation pictures (app/views/patients/images)',
    byName: true,
  },
  profile: { about: "profile tab's pictures (app/views/profile/images)", byName: true },
  demoPhotos: { about: 'demonstration case photos (images/demo)' },
  seed: { about: "the development backend's image host (devserver/media/cdn)", byName: true },
  // NOTE: recorded only when named, since no two recordings come out byte for byte the same.
  sampleVideo: { about: 'sample course video (devserver/media)', onlyWhenNamed: true },
}

function usage(problem) {
  console.error(`${problem}\nnode scripts/draw/index.mjs [set[:name] ...], the sets being:`)
  for (const [set, { about }] of Object.entries(SETS)) console.error(`  ${set}: ${about}`)
  process.exit(1)
}

/** The sets to draw, each with the names it is limited to (none: every picture of it). */
function wanted(args) {
  if (args.length === 0) {
    return new Map(
      Object.keys(SETS)
        .filter((set) => !SETS[set].onlyWhenNamed)
        .map((set) => [set, []]),
    )
  }
  const sets = new Map()
  for (const arg of args) {
    const at = arg.indexOf(':')
    const set = at < 0 ? arg : arg.slice(0, at)
    if (!Object.hasOwn(SETS, set)) usage(`No set "${set}".`)
    if (at >= 0 && !SETS[set].byName) usage(`The set "${set}" draws no single pictures.`)
    const names = sets.get(set)
    // A set named whole draws whole, whatever else names one of its pictures.
    if (at < 0 || names?.length === 0) sets.set(set, [])
    else sets.set(set, [...(names ?? []), arg.slice(at + 1)])
  }
  return sets
}

for (const [set, names] of wanted(process.argv.slice(2))) {
  const { draw } = await import(`./${set}.mjs`)
  await draw(names)
}
