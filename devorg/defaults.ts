// The demo org's schema, seed and write rules: what createDevOrg uses when given none. Loaded
// lazily so that the engine and its tests do not depend on them.
export { schema } from './schema';
export { buildSeed } from './seed';
export { rules } from './rules';
