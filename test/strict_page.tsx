import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach } from 'vitest';
import { UserInfo } from '../src/model/user_info';
import { AppToast } from '../src/platform/ui/app_toast';
import { RecordingToastPresenter } from '../src/platform/ui/recording_toast_presenter';
import { ProvidersScope } from '../src/provider/provider_context';
import { RootProviders } from '../src/provider/root_providers';
import { freshStores } from './fresh_stores';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Pages mounted as the development server (`npm run dev`) runs them: under StrictMode, which sets
 * every effect up, cleans it up and sets it up again, with fresh root providers and stores and a
 * router. Returns the providers and the toasts of the current test.
 */
export function useStrictPages(): { providers: () => RootProviders; toasts: RecordingToastPresenter } {
  const toasts = new RecordingToastPresenter();
  let providers: RootProviders | null = null;
  beforeEach(async () => {
    await freshStores();
    AppToast.use(toasts);
    providers = new RootProviders();
    RootProviders.current = providers;
  });
  afterEach(() => {
    cleanup();
    toasts.clear();
    providers?.dispose();
    RootProviders.current = null;
    providers = null;
  });
  return {
    providers: () => {
      if (!providers) throw new Error('no providers outside a test');
      return providers;
    },
    toasts,
  };
}

type At = string | { pathname: string; state: unknown };

/**
 * Renders `page` under StrictMode with the current providers, the user logged in, at `at` (a path, or
 * a path with its state; or the history's entries, the last one shown).
 */
export async function renderStrict(page: ReactNode, user: Record<string, unknown> = {}, at: At | At[] = '/') {
  const entries = Array.isArray(at) ? at : [at];
  const providers = RootProviders.current!;
  providers.userInfo.setUserInfo(new UserInfo({ userId: 'u1', name: '张医生', orgId: '1001', orgName: '澄川市急救中心', ...user }));
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <StrictMode>
        <ProvidersScope providers={providers}>
          <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>{page}</MemoryRouter>
        </ProvidersScope>
      </StrictMode>,
    );
  });
  return view;
}

/**
 * `useStrictPages` called at a test file's top level, so that the file's helpers share the providers
 * and toasts (it sets up test hooks, not React ones).
 */
export const strictPagesOfFile = useStrictPages;
