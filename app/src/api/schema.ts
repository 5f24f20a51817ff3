// The parts of valibot the replies are checked with, by name: a bundler keeps only what is named
// here, where a namespace import of the library would keep all of it.
export {
  array,
  boolean,
  check,
  integer,
  nullable,
  nullish,
  number,
  object,
  optional,
  parse,
  pipe,
  string,
  transform,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';
