import { makeObservable, observableRef, type AnnotationsMap } from 'mobx';

/**
 * Makes the named members of a record observable: replacing a member notifies observers.
 * `extra` adds annotations of its own (actions, or members whose contents change in place).
 */
export function makeMembersObservable(target: object, members: readonly string[], extra: Record<string, unknown> = {}): void {
  const annotations: Record<string, unknown> = {};
  for (const member of members) annotations[member] = observableRef;
  Object.assign(annotations, extra);
  makeObservable(target, annotations as AnnotationsMap<object, never>);
}
