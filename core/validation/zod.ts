// The schema builders the app uses, by name. `import { z } from 'zod'` is zod's whole namespace
// (every builder, check, locale and the JSON Schema tools, one getter each); the bundle resolves
// this file's 'zod' to the module of the builders themselves (metro.config.js).
// eslint-disable-next-line no-restricted-imports -- the one file that takes zod's builders
export {
  array,
  boolean,
  enum,
  literal,
  looseObject,
  number,
  object,
  preprocess,
  record,
  string,
  union,
  unknown,
} from 'zod';
export type { infer, ZodError, ZodType } from 'zod';
