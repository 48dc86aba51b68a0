// The login form loads the words of a refusal from here, a split bundle of their own, so that
// the rules of answers (and the list filters that come with them) stay off the first screen's
// path. NOTE: `import()` of a module of the web export's shared chunk itself finds no code (its
// loader loads split bundles only), hence this one.
export { refusalText } from '@/services/answers'
