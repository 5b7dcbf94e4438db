import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { ChatKitCore } from '../../../../chat_kit/data_services/core/chat_kit_core';
import { ServiceRegistry } from '../../../../config/service_registry';
import { ContactNames } from '../../../../model/contact_names';
import { UserInfo } from '../../../../model/user_info';
import { ProvidersScope } from '../../../../provider/provider_context';
import { RootProviders } from '../../../../provider/root_providers';

let providers: RootProviders | null = null;

/** Draws `page` for the user "u_me" (IM account "kt_me", with what `user` adds) and lets its first loads settle. */
export async function showSignedIn(page: ReactElement, user: ConstructorParameters<typeof UserInfo>[0] = {}) {
  providers = new RootProviders();
  RootProviders.current = providers;
  providers.userInfo.setUserInfo(new UserInfo({ userId: 'u_me', imAccount: 'kt_me', ...user }));
  render(<ProvidersScope providers={providers}>{page}</ProvidersScope>);
  await act(async () => {});
}

/** Takes the page and everything a test put up for it away again; with `chatKit`, the chat kit's services too. */
export async function leaveSignedIn({ chatKit }: { chatKit: boolean }) {
  cleanup();
  providers?.dispose();
  providers = null;
  RootProviders.current = null;
  ServiceRegistry.resetForTests();
  ContactNames.install(null);
  vi.restoreAllMocks();
  if (chatKit) await ChatKitCore.resetServiceLocator();
}
