import { useRef, useState } from 'react';
import { useAlive } from '../../../../hooks/use_alive';
import { usePageArgs } from '../../task/page_result';
import type { KtaiIconName } from './model/ktai_agent_quick_entries';
import { putText } from './ktai_guided_entry_parts';
import { KtaiGenUiChatInput } from './widget/ktai_genui_chat_input';
import { KtaiIcon } from './widget/ktai_icons';
import { KtaiSubPage } from './widget/ktai_sub_page';
import { showKtaiVoiceInput } from './voice/ktai_voice_input';

interface QueryTool { title: string; subtitle: string; prompt: string; icon: KtaiIconName }

const TOOLS: readonly QueryTool[] = [
  { title: '患者查询', subtitle: '按姓名、分类或条件查找', prompt: '查询患者：', icon: 'person_search' },
  { title: '排班查询', subtitle: '按日期与科室查询', prompt: '查询排班：', icon: 'calendar_month' },
  { title: '当前值班', subtitle: '查看值班人员', prompt: '查询当前值班：', icon: 'schedule' },
  { title: '医生查询', subtitle: '查看医生与科室信息', prompt: '查询医生：', icon: 'badge' },
  { title: '出车任务', subtitle: '查询任务状态', prompt: '查询出车任务，车牌号：', icon: 'local_shipping' },
  { title: '救护车位置', subtitle: '按车辆标识查询位置', prompt: '查询救护车位置，车牌号：', icon: 'location_on' },
];

/** 业务查询: a tool puts its question start into the input; the user completes it and sends it back. */
export default function KtaiBusinessQueryEntryPageView() {
  const { finish } = usePageArgs();
  const alive = useAlive();
  const [value, setValue] = useState('');
  const field = useRef<HTMLTextAreaElement | null>(null);
  const submit = () => {
    const text = value.trim();
    if (text !== '') finish(text);
  };
  const voice = async () => {
    const text = await showKtaiVoiceInput();
    if (text && alive.current) putText(setValue, field, text, true);
  };
  const input = (
    <KtaiGenUiChatInput value={value} onChange={setValue} fieldRef={field} isBusy={false} showTopBorder hintText="输入查询条件..."
      showAttachButton={false} onAttach={() => {}} onSend={submit} onVoice={() => void voice()} />
  );
  return (
    <KtaiSubPage title="业务查询" footer={input}>
      <div className="ktai-guided">
        <h2 className="ktai-guided__heading">查询工作信息</h2>
        <p className="ktai-guided__description">结果来自当前机构的业务系统</p>
        {TOOLS.map((t) => (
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
