import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { text } from '../request_values';
import { decisionQuestion, streamAgentAnswer } from '../patients/agent_answer';
import { cardEventAnswer, checkinCard, scriptedAnswer, type ScriptedAnswer, splitInsideCharacter, tokenPieces } from '../assistant/assistant_script';
import { AssistantStore } from '../assistant/assistant_store';
import { queryAnswer } from '../assistant/assistant_queries';
import { MdtCheckinDesk } from '../assistant/mdt_checkin_desk';
import { AssistantWarningDesk, type AssistantWarningPorts } from '../assistant/assistant_warning_desk';
import { WarningDirectory } from '../warning/warning_directory';
import { WarningLauncher } from '../warning/warning_launcher';
import { mdtCheckinRoutes } from './mdt_checkin_routes';

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const MAX_QUESTION = 4000;
const MAX_ID = 200;
const NO_PATIENT_TO_WARN = '本机构暂时没有可以预警的该病种患者。请先在首页 **患者** 中新建患者，再让我发起预警。';

export interface AssistantOptions {
  /** The newest record of a disease at an organisation, the user's own first: whom a proposed warning is for. */
  newestPatient: AssistantWarningPorts['newestPatient'];
  /** Pause between two events of an answer, in milliseconds. */
  chunkDelayMs: number;
  /** The pause of the patient card's older stream. */
  legacyChunkDelayMs: number;
}

function checkedId(v: unknown, required: boolean): string {
  const id = text(v);
  if ((required && id === '') || id.length > MAX_ID) throw new BusinessError(Codes.badRequest, '请求参数错误');
  return id;
}

/** Streams the scripted answer of the question's scene; stops writing as soon as the client goes away. */
function streamAssistantAnswer(reply: FastifyReply, answer: ScriptedAnswer, sessionId: string, delayMs: number): void {
  const events: Body[] = [{ type: 'session', sessionId, renewedFromExpired: false, previousSessionId: '' }];
  answer.steps.forEach((message, i) => events.push({ type: 'status', stage: `step_${i + 1}`, message, tool: answer.scene }));
  for (const piece of tokenPieces(answer.text)) events.push({ type: 'token', text: piece });
  if (answer.card) events.push({ type: 'card', data: answer.card });
  if (answer.genui) events.push(answer.genui);
  events.push({ type: 'done' });

  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive' });
  res.write(': ok\n\n');
  let i = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    i = events.length;
  };
  // The client gone: the answer's connection closes (the request's own close comes once its body is read).
  reply.raw.on('close', stop);
  const next = () => {
    timer = null;
    if (i >= events.length) return;
    const event = events[i++]!;
    const bytes = Buffer.from(`event: ${String(event.type)}\ndata: ${JSON.stringify(event)}\n\n`, 'utf8');
    // Each event in two writes cut inside a character, as a proxy may deliver it.
    for (const part of splitInsideCharacter(bytes)) res.write(part);
    if (i >= events.length) res.end();
    else timer = setTimeout(next, event.type === 'status' ? delayMs * 3 : delayMs);
  };
  timer = setTimeout(next, delayMs);
}

/**
 * The assistant: its answer stream, the actions on its cards and the votes on its answers. The
 * question and the answer are never logged; the user is always the login token's.
 */
export const assistantRoutes = (ctx: ServerContext, opts: AssistantOptions): FastifyPluginAsync => async (api) => {
  const store = new AssistantStore(ctx.db);

  const checkins = new MdtCheckinDesk(ctx.db, ctx.options.now);
  const dir = new WarningDirectory(ctx.db, ctx.options.now);
  let launcher: WarningLauncher | null = null;
  const warnings = new AssistantWarningDesk(ctx.db, {
    newestPatient: opts.newestPatient, dir,
    launcher: () => {
      if (!ctx.warningDesk) throw new BusinessError(Codes.serverError, '预警服务未就绪');
      return (launcher ??= new WarningLauncher(ctx.warningDesk, dir));
    },
  }, ctx.options.now);
  await api.register(mdtCheckinRoutes(ctx, checkins));

  api.post('/im/chat/agent/stream', async (req, reply) => {
    const s = sessionOf(req);
    const b = bodyOf(req.body);
    const question = text(b.text);
    if (question === '' || question.length > MAX_QUESTION) throw new BusinessError(Codes.badRequest, '请求参数错误');
    if (b.clientMode !== 'genui') {
      // The patient cards' one-shot answer; their text carries the decision-support mode before the question.
      streamAgentAnswer(reply, decisionQuestion(question), opts.legacyChunkDelayMs);
      return reply;
    }
    checkedId(b.requestId, true);
    const answer = scriptedAnswer(question);
    // The check-in card lists the meetings that wait for this user.
    if (answer.scene === 'query') Object.assign(answer, queryAnswer(ctx.db, s.orgId, ctx.options.now(), question));
    if (answer.scene === 'checkin') answer.genui = checkinCard(s.userId, checkins.waiting(s.userId, s.orgId));
    // The warning card is for the newest patient of the disease at the user's organisation.
    if (answer.scene === 'warning') {
      const card = warnings.propose(s, question);
      if (card) answer.genui = card;
      else answer.text = NO_PATIENT_TO_WARN;
    }
    streamAssistantAnswer(reply, answer, checkedId(b.sessionId, true), opts.chunkDelayMs);
    return reply;
  });

  api.post('/im/chat/agent/event', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req.body);
    const eventName = checkedId(b.eventName, true);
    const value = bodyOf(b.value);
    if (JSON.stringify(value).length > 10_000) throw new BusinessError(Codes.badRequest, '请求参数错误');
    store.addEvent({
      userId: s.userId, sessionId: checkedId(b.sessionId, true), messageId: checkedId(b.messageId, true), surfaceId: checkedId(b.surfaceId, false),
      component: checkedId(b.component, false), eventName, value, at: ctx.options.now(),
    });
    if (value.schemaVersion === 'warning-launch-submit-v1' && eventName !== 'patient_warning.cancel') return ok(warnings.submit(s, value));
    return ok(cardEventAnswer(eventName));
  });

  api.post('/im/chat/agent/feedback', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req.body);
    const action = text(b.action);
    if (action !== 'like' && action !== 'dislike') throw new BusinessError(Codes.badRequest, '请求参数错误');
    const comment = text(b.comment).slice(0, 500) || null;
    const changed = store.setFeedback({ userId: s.userId, messageId: checkedId(b.messageId, true), sessionId: checkedId(b.sessionId, false), action, comment, at: ctx.options.now() });
    return ok({ changed });
  });
};
