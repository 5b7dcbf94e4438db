/*
 * Helps the user compose a business query and gives the text back to the opener; the query is not
 * run here. Tool buttons and voice input both write through putText into the same state value that
 * the chat input edits, and sending finishes the page with it. The input sits in the page footer,
 * apart from the tool list.
 */
import { useRef, useState } from 'react';
import { useAlive } from '../../../../hooks/use_alive';
import { usePageArgs } from '../../task/page_result';
import { ktaiBusinessQueryTools } from './model/ktai_agent_quick_entries';
import { putText } from './ktai_guided_entry_parts';
import { KtaiGenUiChatInput } from './widget/ktai_genui_chat_input';
import { KtaiIcon } from './widget/ktai_icons';
import { KtaiSubPage } from './widget/ktai_sub_page';
import { showKtaiVoiceInput } from './voice/ktai_voice_input';

/** 业务查询: a tool puts its question start into the input; the user completes it and sends it back. */
export default function KtaiBusinessQueryEntryPageView() {
  const { finish } = usePageArgs();
  const alive = useAlive();
  const [value, setValue] = useState('');
  const field = useRef<HTMLTextAreaElement | null>(null);
  const submit = () => {
    const text = value.trim();
    // An input of blanks alone is ignored and the page stays open.
    if (text !== '') finish(text);
  };
  const voice = async () => {
    const text = await showKtaiVoiceInput();
    // The voice input is awaited and the page may be gone by then, hence the alive check. An empty
    // or missing text leaves the input as it was.
    if (text && alive.current) putText(setValue, field, text, true);
  };
  // The shared chat input is reused with its attach button switched off, so onAttach does nothing.
  // isBusy stays false because no request runs on this page.
  const input = (
    <KtaiGenUiChatInput value={value} onChange={setValue} fieldRef={field} isBusy={false} showTopBorder hintText="输入查询条件..."
      showAttachButton={false} onAttach={() => {}} onSend={submit} onVoice={() => void voice()} />
  );
  return (
    <KtaiSubPage title="业务查询" footer={input}>
      <div className="ktai-guided">
        <h2 className="ktai-guided__heading">查询工作信息</h2>
        <p className="ktai-guided__description">结果来自当前机构的业务系统</p>
        {ktaiBusinessQueryTools.map((t) => (
          <button type="button" key={t.title} className="ktai-card" aria-label={t.title} onClick={() => putText(setValue, field, t.prompt, true)}>
            <span className="ktai-card__icon ktai-card__icon--tint"><KtaiIcon name={t.icon} color="#145DEB" /></span>
            <span className="ktai-card__texts"><strong>{t.title}</strong><small>{t.subtitle}</small></span>
            <KtaiIcon name="chevron" size={16} color="#59677C" />
          </button>
        ))}
        <div className="ktai-guided__readonly" role="note">
          <KtaiIcon name="info" size={18} color="#145DEB" />
          <span>选择入口后先填写条件，再发送查询；不会修改业务数据。</span>
        </div>
      </div>
    </KtaiSubPage>
  );
}
