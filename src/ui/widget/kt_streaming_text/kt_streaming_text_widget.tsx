/*
 * Redraws on every controller notification and passes the two gathered texts down to memoized
 * parts. Reasoning arrives as plain text in a foldable section, while content is shown either
 * literally or through a lazily loaded Markdown renderer.
 */
import { memo, Suspense, useState } from 'react';
import { useNotifier } from '../../../hooks/use_notifier';
import { KtStreamTextType, type KtStreamingTextController } from './kt_streaming_text_controller';
import { lazyCode } from '../../../platform/load_code';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * Rendered only by the markdown branch of Content, inside the Suspense that covers its loading.
 */
const KtMarkdown = lazyCode(() => import('./kt_markdown'));

/**
 * With memo, chunks that extend only the content leave this section alone, since its text prop is
 * unchanged.
 */
const Reasoning = memo(function Reasoning({ text }: { text: string }) {
  // Starts open. The state lives in this component, so a reader's choice survives further
  // reasoning chunks.
  const [collapsed, setCollapsed] = useState(false);
  return (
    <div style={{ marginBottom: 8 }}>
      <a role="button" aria-expanded={!collapsed} onClick={() => setCollapsed(!collapsed)}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '3px 8px', borderRadius: 12, background: 'rgba(134,161,249,0.25)', fontSize: textPx(12) }}>
        <span aria-hidden style={{ width: 16, height: 16, borderRadius: 8, background: '#86A1F9', color: '#fff', fontSize: textPx(11), lineHeight: '16px', textAlign: 'center' }}>☆</span>
        <span style={{ color: '#005EFA' }}>深度思考</span>
        <span aria-hidden data-testid="reasoning-arrow" style={{ color: '#005EFA' }}>{collapsed ? '▲' : '▼'}</span>
      </a>
      {!collapsed && (
        <div data-testid="reasoning-body" style={{ marginTop: 6, paddingLeft: 8, borderLeft: '1px solid #ddd', color: '#888', fontSize: textPx(12), lineHeight: 1.5, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {text}
        </div>
      )}
    </div>
  );
});

const Content = memo(function Content({ text, type }: { text: string; type: KtStreamTextType }) {
  // Markup characters stay visible here, and pre-wrap keeps the line breaks of the answer.
  if (type === KtStreamTextType.plain) {
    return <div style={{ color: '#000', fontSize: textPx(14), lineHeight: 1.5, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</div>;
  }
  // Until the renderer has loaded, the fallback shows the raw text, so the answer is readable from
  // the start.
  return (
    <Suspense fallback={<div style={{ fontSize: textPx(14), lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>{text}</div>}>
      <KtMarkdown text={text} />
    </Suspense>
  );
});

/** Renders a streamed answer: the reasoning as a collapsible "深度思考" section, then the content. */
export function KtStreamingTextWidget({ controller, type }: { controller: KtStreamingTextController; type: KtStreamTextType }) {
  // The controller holds the whole texts; each part below redraws only when its own text changed.
  useNotifier(controller);
  // An empty reasoning text renders no section at all; it appears with the first non-empty
  // reasoning chunk.
  return (
    <div style={{ textAlign: 'left' }}>
      {controller.reasoningText && <Reasoning text={controller.reasoningText} />}
      <Content text={controller.contentText} type={type} />
    </div>
  );
}
