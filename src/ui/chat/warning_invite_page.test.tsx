// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because vi.mock factories are lifted above ordinary statements; a
 * plain const would not be initialised when the factory needs it. The mocks look up calls at call
 * time, so the reset in afterEach may swap the array.
 */
const started = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('./warning_invite', () => ({
  goWaringInvite: async (...a: unknown[]) => { started.calls.push(['hospital', ...a]); },
  goMedicalCommWaringInvite: async (...a: unknown[]) => { started.calls.push(['community', ...a]); },
}));
const { default: WarningInvitePage } = await import('./warning_invite_page');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
  started.calls = [];
  window.history.replaceState(null, '');
});

describe('a link into the warning start', () => {
  it('drawn twice as the development build does, steps back once and starts the warning once', async () => {
    const router = createMemoryRouter([
      { path: '/chat', Component: () => null },
      { path: '/WarningInvite', Component: WarningInvitePage },
    ], { initialEntries: ['/MainPage', '/chat', '/WarningInvite?baseId=P1&diseaseName=胸痛&community=1'], initialIndex: 2 });
    // A memory router leaves window.history alone, yet the page reads idx from there. With idx 2
    // it takes the navigate(-1) branch, not the replacement by the main page.
    window.history.replaceState({ idx: 2 }, '');
    await act(async () => { render(<StrictMode><RouterProvider router={router} /></StrictMode>); });
    expect(router.state.location.pathname).toBe('/chat');
    // Comparing the whole list also catches a second start. The query arguments that were not
    // given arrive as empty strings, in their places.
    expect(started.calls).toEqual([['community', 'P1', '', '', '', '胸痛']]);
  });
});
