import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { KtaiGenUiChatProvider } from './ktai_genui_chat_provider';

const ChatContext = createContext<KtaiGenUiChatProvider | null>(null);

/** Hands the chat page's conversation provider to every assistant screen below it. */
export function KtaiGenUiChatScope({ provider, children }: { provider: KtaiGenUiChatProvider; children: ReactNode }) {
  return <ChatContext.Provider value={provider}>{children}</ChatContext.Provider>;
}

/** The conversation provider; the caller re-renders on each of its notifications. */
export function useKtaiChat(): KtaiGenUiChatProvider {
  const provider = useContext(ChatContext);
  if (!provider) throw new Error('no assistant conversation here');
  useSyncExternalStore(provider.subscribe, () => provider.version);
  return provider;
}

/** The same, re-rendering only when `select` answers something else. */
export function useKtaiChatValue<T extends string | number | boolean>(select: (p: KtaiGenUiChatProvider) => T): T {
  const provider = useContext(ChatContext);
  if (!provider) throw new Error('no assistant conversation here');
  return useSyncExternalStore(provider.subscribe, () => select(provider));
}

export function useKtaiChatProvider(): KtaiGenUiChatProvider {
  const provider = useContext(ChatContext);
  if (!provider) throw new Error('no assistant conversation here');
  return provider;
}
