/*
 * Lists the assistant's entries by group and finishes the page with a text for its opener. An
 * entry without a guided page finishes at once with its prompt and sendNow false. The others open
 * their guided page, wait for the question, wait again until the browser has gone back to this
 * page, and then finish with sendNow true.
 */
import { useNavigate } from 'react-router';
import { useAlive } from '../../../../hooks/use_alive';
import { usePageArgs } from '../../task/page_result';
import { aisIssEntry, businessQueryEntry, ktaiAgentCapabilityGroups, type KtaiAgentEntryResult, type KtaiAgentQuickEntry } from './model/ktai_agent_quick_entries';
import { KtaiAgentTemplateEntryPage, KtaiAisIssEntryPage, KtaiBusinessQueryEntryPage, KtaiPagePaths } from './ktai_entry_navigation';
import { KtaiIcon } from './widget/ktai_icons';
import { KtaiSubPage } from './widget/ktai_sub_page';

/**
 * Resolves on the next popstate or after 600 ms, whichever comes first, so a missed event cannot
 * hang the caller. Either way done removes the listener and clears the timer.
 */
const backAgain = () => new Promise<void>((resolve) => {
  const done = () => { window.removeEventListener('popstate', done); clearTimeout(timer); resolve(); };
  const timer = setTimeout(done, 600);
  window.addEventListener('popstate', done);
});

/** Every entry of the assistant in two groups; gives back the question to send, or a prompt to complete. */
export default function KtaiAgentCapabilitiesPage() {
  const { finish } = usePageArgs();
  const navigate = useNavigate();
  const here = KtaiPagePaths.capabilities;
  const alive = useAlive();
  const onEntry = async (entry: KtaiAgentQuickEntry) => {
    let text: string | undefined;
    // These two entries are recognised by object identity, so they must be the same constants that
    // the groups list.
    if (entry === aisIssEntry) text = await KtaiAisIssEntryPage.open(navigate, here);
    else if (entry === businessQueryEntry) text = await KtaiBusinessQueryEntryPage.open(navigate, here);
    else if (entry.templateSpec) text = await KtaiAgentTemplateEntryPage.open(navigate, here, entry.templateSpec);
    else return finish({ text: entry.prompt, sendNow: false } satisfies KtaiAgentEntryResult);
    // Without a text this page stays open, so the user can choose another entry.
    if (!text || !alive.current) return;
    // The guided page is still on its way back to this one: close this one once it is shown again.
    await backAgain();
    // Checked a second time because the page may have been closed during the wait of up to 600 ms.
    if (alive.current) finish({ text, sendNow: true } satisfies KtaiAgentEntryResult);
  };
  return (
    <KtaiSubPage title="澄川小助">
      <div className="ktai-capabilities">
        {ktaiAgentCapabilityGroups.map((g) => (
          <section key={g.title} className="ktai-capabilities__group" aria-label={g.title}>
            <h3>{g.title}</h3>
            {g.entries.map((e) => (
              <button type="button" key={e.title} className="ktai-card" aria-label={e.title} onClick={() => void onEntry(e)}>
                <span className="ktai-card__icon ktai-card__icon--tint"><KtaiIcon name={e.icon} color="#145DEB" /></span>
                <span className="ktai-card__texts"><strong>{e.title}</strong><small>{e.subtitle}</small></span>
                <KtaiIcon name="chevron" size={16} color="#59677C" />
              </button>
            ))}
          </section>
        ))}
      </div>
    </KtaiSubPage>
  );
}
