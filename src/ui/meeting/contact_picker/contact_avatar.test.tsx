// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContactAvatar } from './contact_list_page';

afterEach(cleanup);

describe('a friend’s picture in the meeting’s contact picker', () => {
  it('turns a ring while it loads, then shows the picture; a picture that fails gives the initial', () => {
    const { container, rerender } = render(<ContactAvatar url="https://img.test/a.png" name="陈立" />);
    // Looked up anew at each call, since the element may be replaced or removed between the steps.
    const img = () => container.querySelector('img')!;
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    // The picture must be in the page while hidden, because its own load event is what reveals it.
    expect(img().style.visibility).toBe('hidden');
    fireEvent.load(img());
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(img().style.visibility).toBe('visible');
    // Another picture loads anew.
    rerender(<ContactAvatar url="https://img.test/b.png" name="陈立" />);
    // The first picture had already loaded, so the ring's return shows that the loaded state
    // belongs to one url.
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.error(img());
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-testid="contact-initial"]')!.textContent).toBe('陈');
  });

  // An empty name gives a question mark. The last name begins with a character of two UTF-16
  // units, so taking name[0] would yield half of it.
  it.each([['陈立', '陈'], ['', '?'], ['𠮷野', '𠮷']])('without a picture shows the first character of %j', (name, initial) => {
    const { container } = render(<ContactAvatar url={undefined} name={name} />);
    expect(container.querySelector('[data-testid="contact-initial"]')!.textContent).toBe(initial);
  });
});
