import { Component, createElement, type ReactNode } from 'react';
import { CODE_LOAD_FAILED_TEXT, isCodeLoadFailure } from './code_load_failure';
import { textPx } from './ui/text_scale';

interface Props {
  children?: ReactNode;
  /** The words shown in its place (a tab's page says it is the page). */
  text?: string;
}

/**
 * Holds the failure of a part of a page whose code did not come (a card, a menu, a tab's page) in
 * that part's place: the rest of the page stays as it is, and the part says so, with 重新加载 (the
 * browser fetches a failed module again only when the document reloads; that comes only on the tap).
 * Any other error goes on to the boundaries above.
 */
export class CodeFailureBoundary extends Component<Props, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!isCodeLoadFailure(error)) throw error;
    return createElement('div', { role: 'alert', style: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 12, textAlign: 'center' } },
      createElement('span', { style: { fontSize: textPx(14), color: '#666', lineHeight: 1.5 } }, this.props.text ?? CODE_LOAD_FAILED_TEXT),
      createElement('button', { type: 'button', onClick: () => window.location.reload(), style: { border: 0, background: 'none', padding: '4px 12px', color: '#005EFA', fontSize: textPx(14) } }, '重新加载'));
  }
}
