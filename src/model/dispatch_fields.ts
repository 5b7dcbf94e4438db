import { f, orDefault } from './json';

/** Readers of the dispatch detail and resource records: strict, null and missing give the empty value. */
export const d = {
  text: () => orDefault(f.str(), ''),
  int: () => orDefault(f.int(), 0),
  id: () => orDefault(f.id(), 0),
  real: () => orDefault(f.real(), 0),
  bool: () => orDefault(f.bool(), false),
  object: () => orDefault(f.object(), () => ({})),
};
