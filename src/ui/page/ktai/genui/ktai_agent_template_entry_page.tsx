/*
 * Draws a guided question page whose heading, hint and example all come from the spec in the page
 * arguments. The typed text is held in one state value shared by the input, the send button and
 * the example button, and submitting finishes the page with it.
 */
import { useRef, useState } from 'react';
import { usePageArgs } from '../../task/page_result';
import type { KtaiAgentTemplatePageSpec } from './model/ktai_agent_quick_entries';
import { ExampleBox, GuidedField, GuidedSendButton, putText, SectionCard } from './ktai_guided_entry_parts';
import { KtaiSubPage } from './widget/ktai_sub_page';

/** A guided question page built from its texts; gives back the trimmed question. */
export default function KtaiAgentTemplateEntryPageView() {
  const { args: spec, finish } = usePageArgs<KtaiAgentTemplatePageSpec>();
  const [value, setValue] = useState('');
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Stands after the hooks, since React needs the same hooks in the same order on each render,
  // with or without a spec.
  if (!spec) return null;
  const submit = () => {
    const text = value.trim();
    // Input of blanks alone trims to '' and leaves the page open.
    if (text !== '') finish(text);
  };
  return (
    <KtaiSubPage title={spec.pageTitle}>
      <div className="ktai-guided">
        <h2 className="ktai-guided__heading">{spec.heading}</h2>
        <p className="ktai-guided__description">{spec.description}</p>
        <SectionCard title={spec.inputLabel}>
          <GuidedField value={value} onChange={setValue} hint={spec.hintText} fieldRef={field} />
          <GuidedSendButton label="发送问题" value={value} onSubmit={submit} />
        </SectionCard>
        <SectionCard title="试着这样问">
          <p className="ktai-guided__tip">{spec.exampleTip}</p>
          <ExampleBox text={spec.example} />
          <button type="button" className="ktai-guided__use" onClick={() => putText(setValue, field, spec.example)}>使用此示例</button>
        </SectionCard>
      </div>
    </KtaiSubPage>
  );
}
