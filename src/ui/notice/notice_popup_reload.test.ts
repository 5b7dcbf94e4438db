/*
 * Replays sequences of errors and user reloads over the pop-up's load state and checks which load
 * is current and whether the failure shows. No page or component is involved, since the steps are
 * pure functions.
 */
import { describe, expect, it } from 'vitest';
import { afterHttpError, FIRST_LOAD, reloadByUser, type WebPopupLoad } from './notice_popup_reload';

/**
 * Each step receives the state the previous one returned, so an empty list yields FIRST_LOAD
 * itself.
 */
const run = (steps: ((s: WebPopupLoad) => WebPopupLoad)[]) => steps.reduce((s, step) => step(s), FIRST_LOAD);

describe('the web pop-up after HTTP errors', () => {
  it.each([
    ['loads once at first', [], { attempt: 0, failed: false }],
    ['reloads once, unseen, after the first error', [afterHttpError], { attempt: 1, failed: false }],
    ['shows the failure at the second error, without loading again', [afterHttpError, afterHttpError], { attempt: 1, failed: true }],
    ['loads again on "重新加载"', [afterHttpError, afterHttpError, reloadByUser], { attempt: 2, failed: false }],
    ['shows the failure at once at an error after "重新加载"', [afterHttpError, afterHttpError, reloadByUser, afterHttpError], { attempt: 2, failed: true }],
  ] as const)('%s', (_name, steps, expected) => {
    expect(run([...steps])).toMatchObject(expected);
  });
});
