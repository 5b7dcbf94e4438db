/*
 * Checks the record classes built by `jsonRecord` through two small samples, `Inner` nested in
 * `Outer`, covering both reading from JSON and direct construction.
 */
import { f, jsonRecord, JsonTypeError, orDefault } from '.';

class Inner extends jsonRecord('Inner', { name: f.str() }) {}
class Outer extends jsonRecord('Outer', {
  inner: f.record(Inner),
  list: orDefault(f.records(Inner), () => []),
  constructorName: f.text(),
}) {}

describe('jsonRecord', () => {
  it.each([['a list', []], ['a text', 'x'], ['null', null]])('refuses %s in place of an object', (_, json) => {
    expect(() => Outer.fromJson(json)).toThrow(new JsonTypeError('Outer', 'object', json).message);
  });

  it('names the key path of a nested wrong value', () => {
    expect(() => Outer.fromJson({ list: [{ name: 'a' }, { name: 2 }] })).toThrow('Outer.list[1].name: expected string, got number');
  });

  it('ignores members inherited from the object prototype', () => {
    // `inner` sits on the prototype here, so the own-key check in `memberOf` yields undefined and
    // the field reads as null; a plain `json[key]` would build an `Inner`.
    const json = Object.create({ inner: { name: 'inherited' } }) as Record<string, unknown>;
    expect(Outer.fromJson(json).inner).toBeNull();
  });

  it('builds directly with defaults for members not given, each with a fresh list', () => {
    const a = new Outer();
    const b = new Outer({ inner: new Inner({ name: 'x' }) });
    expect([a.inner, a.list, b.inner?.name]).toEqual([null, [], 'x']);
    // `toBe` compares identity: a shared default list would let one record's changes show in
    // another.
    expect(a.list).not.toBe(b.list);
  });
});
