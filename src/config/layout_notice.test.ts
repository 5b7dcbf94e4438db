/*
 * Checks that an event is taken for the layout notice only when its message starts with the
 * observer loop text and it carries no error, whether that is null or undefined; a case failing
 * either condition is a real error.
 */
import { describe, expect, it } from 'vitest';
import { isLayoutNotice } from './layout_notice';

describe('the layout notice of a resize observer', () => {
  it.each([
    [{ message: 'ResizeObserver loop completed with undelivered notifications.', error: null }, true],
    [{ message: 'ResizeObserver loop limit exceeded', error: undefined }, true],
    // An error thrown by the app's own observer callback is an error.
    [{ message: 'ResizeObserver loop completed with undelivered notifications.', error: new Error('x') }, false],
    [{ message: 'Uncaught TypeError: a is undefined', error: new TypeError('a is undefined') }, false],
    [{ message: 'Script error.', error: null }, false],
  ])('%o is a notice: %s', (event, notice) => {
    expect(isLayoutNotice(event)).toBe(notice);
  });
});
