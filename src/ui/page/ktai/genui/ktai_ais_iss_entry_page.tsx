/*
 * Collects a trauma scoring question and hands it to the opener; no score is calculated here. The
 * input, the send button and the example button work on one state value, and submitting finishes
 * the page with that text. The wording is fixed in the page, so it needs no page arguments.
 */
import { useRef, useState } from 'react';
import { usePageArgs } from '../../task/page_result';
import { ExampleBox, GuidedField, GuidedSendButton, putText, SectionCard } from './ktai_guided_entry_parts';
import { aisIssExample } from './model/ktai_agent_quick_entries';
import { KtaiIcon } from './widget/ktai_icons';
import { KtaiSubPage } from './widget/ktai_sub_page';

/**
 * The example box and the button that inserts it read this one constant, so the text shown is the
 * text inserted.
 */
const EXAMPLE = aisIssExample;

/** 创伤评分: an injury description or known AIS values; gives back the trimmed question. */
export default function KtaiAisIssEntryPageView() {
  const { finish } = usePageArgs();
  const [value, setValue] = useState('');
  // Handed to both GuidedField and putText, so the example goes to the same textarea the user
  // types in.
  const field = useRef<HTMLTextAreaElement | null>(null);
  const submit = () => {
    const text = value.trim();
    // Blanks alone do not finish the page; ' ISS ' would be given back as 'ISS'.
    if (text !== '') finish(text);
  };
  return (
    <KtaiSubPage title="创伤评分">
      <div className="ktai-guided">
        <h2 className="ktai-guided__heading">AIS / ISS 评分</h2>
        <p className="ktai-guided__description">可查询伤情分级，或根据已知 AIS 分值计算 ISS。</p>
        <SectionCard title="描述伤情">
          <GuidedField value={value} onChange={setValue} hint="输入具体伤情及部位..." fieldRef={field} />
          <GuidedSendButton label="发送评分问题" value={value} onSubmit={submit} />
        </SectionCard>
        <SectionCard title="已有 AIS 分值?">
          <p className="ktai-guided__tip">说明各部位最高 AIS 分值，同一部位只取最高值。</p>
          <ExampleBox text={EXAMPLE} />
          <button type="button" className="ktai-guided__use" onClick={() => putText(setValue, field, EXAMPLE)}>使用此示例</button>
        </SectionCard>
        <div className="ktai-guided__warning" role="note">
          <KtaiIcon name="warning" size={18} color="#9A5B00" />
          <span>映射表覆盖范围有限。评分需核对院内规则及 AIS 词典版本。</span>
        </div>
      </div>
    </KtaiSubPage>
  );
}
