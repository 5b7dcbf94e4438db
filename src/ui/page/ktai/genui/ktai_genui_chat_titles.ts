import type { KtaiGenUiChatMessage } from './model/ktai_genui_chat_records';

export const TITLE_MAX = 24;
export const NEW_CHAT_TITLE = '新对话';
export const PATIENT_DRAFT_TITLE = '图片创建患者';

/** The text trimmed, each run of white space (the ideographic space too) written as one blank. */
export function collapseWhitespace(text: string): string {
  return text.trim().replace(/\s+/gu, ' ');
}

/** A conversation's title: its first question (cut at 24 characters), else a fixed title. */
export function buildSessionTitle(messages: readonly KtaiGenUiChatMessage[]): string {
  let sawDraft = false;
  for (const m of messages) {
    if (m.surface?.component === 'PatientDraftCard') sawDraft = true;
    if (m.role === 'user' && m.text.trim() !== '') {
      const candidate = collapseWhitespace(m.text);
      return candidate.length <= TITLE_MAX ? candidate : candidate.slice(0, TITLE_MAX) + '...';
    }
  }
  return sawDraft ? PATIENT_DRAFT_TITLE : NEW_CHAT_TITLE;
}
