import type { NavigateFunction } from 'react-router';
import { routePath, RouteNames } from '../../../../config/route_names';
import { pushPathForResult } from '../../task/page_result';
import type { KtaiAgentEntryResult, KtaiAgentTemplatePageSpec } from './model/ktai_agent_quick_entries';

/**
 * The assistant's pages open above the page that asks, in the address's "ktai" parameter: the chat
 * page (same address, so it stays as it is) draws them one over another, e.g. "capabilities.ais_iss".
 */
export const KTAI_PAGE_PARAM = 'ktai';

export const KtaiPagePaths = {
  history: 'history',
  capabilities: 'capabilities',
  template: 'template',
  aisIss: 'ais_iss',
  businessQuery: 'business_query',
} as const;

export type KtaiPageName = (typeof KtaiPagePaths)[keyof typeof KtaiPagePaths];

/** The pages of the address, bottom first; unknown names end the list. */
export function ktaiPagesOf(search: string): KtaiPageName[] {
  const chain = new URLSearchParams(search).get(KTAI_PAGE_PARAM) ?? '';
  const known = Object.values(KtaiPagePaths) as string[];
  const out: KtaiPageName[] = [];
  for (const name of chain.split('.')) {
    if (!known.includes(name)) break;
    out.push(name as KtaiPageName);
  }
  return out;
}

/** `base` is the chain of the page that asks: empty for the chat page. */
const open = <T>(navigate: NavigateFunction, base: string, page: string, args?: unknown) => {
  const chain = base === '' ? page : `${base}.${page}`;
  return pushPathForResult<T>((to, options) => navigate(to, options), `${routePath(RouteNames.ktaiChatPage)}?${KTAI_PAGE_PARAM}=${chain}`, args);
};

/** The guided pages give back the finished question, or nothing when left with back. */
export const KtaiAgentTemplateEntryPage = {
  open: (navigate: NavigateFunction, base: string, spec: KtaiAgentTemplatePageSpec) => open<string>(navigate, base, KtaiPagePaths.template, spec),
};
export const KtaiAisIssEntryPage = {
  open: (navigate: NavigateFunction, base: string) => open<string>(navigate, base, KtaiPagePaths.aisIss),
};
export const KtaiBusinessQueryEntryPage = {
  open: (navigate: NavigateFunction, base: string) => open<string>(navigate, base, KtaiPagePaths.businessQuery),
};
export const KtaiAgentCapabilitiesPage = {
  open: (navigate: NavigateFunction, base: string) => open<KtaiAgentEntryResult>(navigate, base, KtaiPagePaths.capabilities),
};

/** What the history page gives back: a session to continue, or a new conversation. */
export interface KtaiAgentHistoryResult {
  createNew: boolean;
  sessionId?: string;
}

export interface KtaiAgentHistoryArgs {
  sessions: Record<string, string | number>[];
  currentSessionId: string;
}

export const KtaiAgentHistoryPage = {
  open: (navigate: NavigateFunction, base: string, args: KtaiAgentHistoryArgs) => open<KtaiAgentHistoryResult>(navigate, base, KtaiPagePaths.history, args),
};
