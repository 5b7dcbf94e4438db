/*
 * Turns the address's search string into a stack of pages: ktaiPagesOf yields the names and PAGES
 * maps each to its component, rendered in list order.
 */
import type { ComponentType } from 'react';
import { useLocation } from 'react-router';
import KtaiAgentCapabilitiesPage from './ktai_agent_capabilities_page';
import KtaiAgentHistoryPage from './ktai_agent_history_page';
import KtaiAgentTemplateEntryPageView from './ktai_agent_template_entry_page';
import KtaiAisIssEntryPageView from './ktai_ais_iss_entry_page';
import KtaiBusinessQueryEntryPageView from './ktai_business_query_entry_page';
import { ktaiPagesOf, type KtaiPageName } from './ktai_entry_navigation';

/**
 * The Record type makes a page name without a component a compile error.
 */
const PAGES: Record<KtaiPageName, ComponentType> = {
  history: KtaiAgentHistoryPage,
  capabilities: KtaiAgentCapabilitiesPage,
  template: KtaiAgentTemplateEntryPageView,
  ais_iss: KtaiAisIssEntryPageView,
  business_query: KtaiBusinessQueryEntryPageView,
};

/** The assistant's pages open above the chat, one over another, as the address lists them. */
export function KtaiSubPages() {
  const pages = ktaiPagesOf(useLocation().search);
  return (
    <>
      {pages.map((name, i) => {
        const Page = PAGES[name];
        // The index keeps keys distinct if a name occurs twice, and another name at the same
        // position mounts afresh.
        return <Page key={`${i}.${name}`} />;
      })}
    </>
  );
}
