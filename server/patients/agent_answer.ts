import type { FastifyReply } from 'fastify';

/** The scripted answer of the clinical decision support stream, in the chunks it is sent in. */
export const AGENT_ANSWER_CHUNKS: readonly string[] = [
  '### 初步判断\n',
  '患者为**创伤**患者，',
  '根据病情描述与生命体征，',
  '考虑存在多发伤可能，需警惕失血性休克。\n\n',
  '### 建议处置\n',
  '1. 保持气道通畅，持续吸氧，监测SpO2；\n',
  '2. 建立两路静脉通道，限制性液体复苏；\n',
  '3. 颈托固定，骨折部位夹板制动；\n',
  '4. 尽快转运至创伤中心，提前电话预警。\n\n',
  '### 需关注\n',
  '- 意识变化（GCS评分）\n',
  '- 血压与心率趋势\n',
];

/** The patient cards' decision-support mode: their text begins with it, the question right after it. */
export const DECISION_MODE = 'dedaDOZE';

/** The question of a text in the decision-support mode, the mode taken off; a text without it is its own question. */
export const decisionQuestion = (text: string): string => (text.startsWith(DECISION_MODE) ? text.slice(DECISION_MODE.length) : text);

const DESCRIPTION_SHOWN = 60;

/**
 * The answer for one question (the record's "label: value" lines): the scripted chunks, its judgement
 * naming the record's own description when the question carries one.
 */
export function agentAnswerChunks(question: string): string[] {
  const line = question.split('\n').find((l) => l.startsWith('病情描述: '));
  const description = line?.slice('病情描述: '.length).trim() ?? '';
  if (description === '') return [...AGENT_ANSWER_CHUNKS];
  const shown = description.length > DESCRIPTION_SHOWN ? description.slice(0, DESCRIPTION_SHOWN) + '…' : description;
  return AGENT_ANSWER_CHUNKS.map((c) => (c === '根据病情描述与生命体征，' ? `根据病情描述（${shown}）与生命体征，` : c));
}

/** One server-sent event whose data line carries the event object's JSON text as a JSON string. */
const event = (type: string, obj: Record<string, unknown>) =>
  `event: ${type}\ndata: ${JSON.stringify(JSON.stringify({ type, ...obj }))}\n\n`;

/**
 * Streams the scripted answer of the question: a status event, the tokens one after another, then "done".
 * Stops writing as soon as the client goes away.
 */
export function streamAgentAnswer(reply: FastifyReply, question: string, delayMs: number): void {
  const chunks = agentAnswerChunks(question);
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive' });
  let i = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  // The client gone: the answer's connection closes (the request's own close comes once its body is read).
  reply.raw.on('close', stop);
  res.write(': ok\n\n' + event('status', { stage: 'thinking', message: '分析中' }));
  const next = () => {
    if (i < chunks.length) {
      res.write(event('token', { text: chunks[i++] }));
      timer = setTimeout(next, delayMs);
      return;
    }
    res.end(event('done', {}));
    timer = null;
  };
  timer = setTimeout(next, delayMs);
}
