// Stands in, in the app bundle (see metro.config.js), for zod's schema compiler and its JSON Schema
// conversion: zod loads them with every schema but the app never calls them. Parsing never goes
// through them; a call says what is missing instead of failing deeper.
function leftOut(name) {
  return () => {
    throw new Error(`zod's ${name} is left out of this app's bundle`);
  };
}

// core/compile.js
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = leftOut('compile');
export const withParser = leftOut('withParser');
export const compileFn = leftOut('compileFn');

// core/to-json-schema.js; schemas build their JSON Schema methods eagerly and call them lazily.
export const initializeContext = leftOut('toJSONSchema');
export const handleUnrepresentable = leftOut('toJSONSchema');
export const processSchema = leftOut('toJSONSchema');
export { processSchema as process };
export const extractDefs = leftOut('toJSONSchema');
export const finalize = leftOut('toJSONSchema');
export const createToJSONSchemaMethod = () => leftOut('toJSONSchema');
export const createStandardJSONSchemaMethod = () => leftOut('jsonSchema');

// core/json-schema-generator.js
export class JSONSchemaGenerator {
  constructor() {
    leftOut('JSONSchemaGenerator')();
  }
}

// classic/from-json-schema.js
export const fromJSONSchema = leftOut('fromJSONSchema');
