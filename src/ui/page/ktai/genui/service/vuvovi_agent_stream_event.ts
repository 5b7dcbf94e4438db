import type { KtaiGenUiSurface } from '../model/ktai_genui_surface';

/** A thinking step of the agent. */
export interface VuvoviAgentStatusEvent {
  readonly kind: 'status';
  readonly stage: string;
  readonly message: string;
  readonly target?: string;
  readonly tool?: string;
}

/** The server's session for the conversation, possibly renewed after it expired. */
export interface VuvoviAgentSessionEvent {
  readonly kind: 'session';
  readonly sessionId: string;
  readonly renewedFromExpired: boolean;
  readonly previousSessionId: string;
}

/** A piece of answer text to append. */
export interface VuvoviAgentTokenEvent {
  readonly kind: 'token';
  readonly text: string;
}

/** A generated card of the answer. */
export interface VuvoviAgentGenUiEvent {
  readonly kind: 'genui';
  readonly surface: KtaiGenUiSurface;
}

export interface VuvoviAgentDoneEvent {
  readonly kind: 'done';
}

export interface VuvoviAgentErrorEvent {
  readonly kind: 'error';
  readonly code: string;
  readonly message: string;
}

export type VuvoviAgentStreamEvent =
  | VuvoviAgentStatusEvent | VuvoviAgentSessionEvent | VuvoviAgentTokenEvent
  | VuvoviAgentGenUiEvent | VuvoviAgentDoneEvent | VuvoviAgentErrorEvent;

export const DONE_EVENT: VuvoviAgentDoneEvent = Object.freeze({ kind: 'done' });
export const SSE_PARSE_ERROR: VuvoviAgentErrorEvent = Object.freeze({ kind: 'error', code: 'SSE_PARSE_ERROR', message: 'AI返回格式异常' });
export const GENUI_INVALID: VuvoviAgentErrorEvent = Object.freeze({ kind: 'error', code: 'GENUI_INVALID', message: 'AI卡片格式异常' });
export const SERVICE_UNAVAILABLE = 'AI服务暂时不可用，请稍后重试';
