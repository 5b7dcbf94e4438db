/*
 * Draws the start screen of the assistant from two lists in the model and reports each tap through
 * a callback. It keeps no state and starts nothing itself: the chat content shows it once the
 * cache has loaded and there are no messages, and passes its own callbacks straight through. A new
 * quick entry or prompt therefore needs only a change to the model's lists.
 */
import { ktaiAgentHomePrompts, ktaiAgentHomeQuickEntries, type KtaiAgentQuickEntry } from '../model/ktai_agent_quick_entries';
import { KtaiIcon } from './ktai_icons';

/**
 * All four are required, so every card on the screen has something to call.
 */
export interface KtaiAgentHomeEntryProps {
  onStartPatientDraft: () => void;
  /**
   * Gets only the prompt's text, without its icon.
   */
  onPromptSelected: (text: string) => void;
  onOpenCapabilities: () => void;
  /**
   * Gets the whole entry; the short label on the card stays here.
   */
  onQuickEntry: (entry: KtaiAgentQuickEntry) => void;
}

/** What an empty conversation offers: the photo draft, the most used entries, all capabilities and two questions to try. */
export function KtaiAgentHomeEntry(p: KtaiAgentHomeEntryProps) {
  // The short labels and the prompt texts serve as React keys, so each must be unique within its
  // own list.
  return (
    <div className="ktai-home" data-testid="ktai-home-entry">
      <div className="ktai-home__hero">
        <div className="ktai-home__kicker">澄川急救 · 医疗工作助手</div>
        <h2 className="ktai-home__heading">把任务交给小助</h2>
        <div className="ktai-home__lead">查操作、做评分、处理业务，一步开始。</div>
      </div>
      <button type="button" className="ktai-card ktai-card--draft" onClick={p.onStartPatientDraft}>
        <span className="ktai-card__icon"><KtaiIcon name="camera" color="#145DEB" /></span>
        <span className="ktai-card__texts"><strong>图片辅助建档</strong><small>识别资料，核对后创建患者</small></span>
        <KtaiIcon name="chevron" size={16} color="#59677C" />
      </button>
      <div className="ktai-home__grid">
        {ktaiAgentHomeQuickEntries.map(({ entry, shortLabel }) => (
          <button type="button" key={shortLabel} className="ktai-grid-card" onClick={() => p.onQuickEntry(entry)}>
            <KtaiIcon name={entry.icon} color="#145DEB" />
            <span className="ktai-grid-card__label">{shortLabel}</span>
            <KtaiIcon name="chevron" size={14} color="#59677C" />
          </button>
        ))}
      </div>
      <button type="button" className="ktai-card" onClick={p.onOpenCapabilities}>
        <span className="ktai-card__icon ktai-card__icon--tint"><KtaiIcon name="apps" color="#145DEB" /></span>
        <span className="ktai-card__texts"><strong>全部能力</strong><small>临床知识 · 现场评估 · PubMed</small></span>
        <KtaiIcon name="chevron" size={16} color="#59677C" />
      </button>
      <div className="ktai-home__try">
        <div className="ktai-home__try-title">试着问我</div>
        {ktaiAgentHomePrompts.map((prompt) => (
          <button type="button" key={prompt.text} className="ktai-card ktai-card--prompt" onClick={() => p.onPromptSelected(prompt.text)}>
            <span className="ktai-card__icon ktai-card__icon--tint"><KtaiIcon name={prompt.icon} color="#145DEB" /></span>
            <span className="ktai-card__texts"><span>{prompt.text}</span></span>
            <KtaiIcon name="chevron" size={16} color="#59677C" />
          </button>
        ))}
      </div>
    </div>
  );
}
