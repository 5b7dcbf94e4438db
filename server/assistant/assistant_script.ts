import { clinicalAnswer } from './clinical_answers';

/** The local assistant's scripted answers: one per scene, picked by the words of the question. */

export interface ScriptedAnswer {
  scene: string;
  steps: string[];
  text: string;
  /** A patient card the answer reports, sent as a "card" event. */
  card?: Record<string, unknown>;
  /** A generated card of the answer, sent as a "genui" event (the warning card is made for the user). */
  genui?: Record<string, unknown>;
}

const SCENES: { scene: string; words: RegExp; answer: Omit<ScriptedAnswer, 'scene'> }[] = [
  {
    scene: 'score',
    words: /AIS|ISS|评分|创伤评分/i,
    answer: {
      steps: ['识别伤情部位', '查询 AIS 映射表', '计算 ISS'],
      text: '## ISS 计算\n\nISS 取**三个最高 AIS 分值部位**的平方和：\n\n| 部位 | 主要损伤 | AIS | 计入 ISS | 平方 |\n|---|---|---|---|---|\n| 头颈部 | 硬膜下血肿，意识模糊 | 3 | 是 | 9 |\n| 胸部 | 多根肋骨骨折伴血气胸 | 4 | 是 | 16 |\n| 下肢 | 胫腓骨闭合性骨折 | 2 | 是 | 4 |\n\n合计 **ISS = 29**，属于严重创伤（ISS ≥ 16），建议尽快转运至创伤中心。',
      genui: {
        type: 'genui', protocolVersion: 'ktai-genui-sse-v1', surfaceId: 'iss_result', catalogId: 'ktai-medical-catalog-v1',
        fallbackText: 'ISS 评分：29（严重创伤）',
        payload: {
          component: 'ScoreCard', componentId: 'iss',
          props: {
            score: 29, scoreLabel: 'ISS', interpretation: 'ISS ≥ 16，属于严重创伤，建议尽快转运至创伤中心。',
            evidence: [{ region: '头颈部', ais: 3 }, { region: '胸部', ais: 4 }, { region: '下肢', ais: 2 }],
          },
        },
      },
    },
  },
  {
    scene: 'query',
    words: /查询|排班|值班|出车任务|救护车位置/,
    answer: {
      steps: ['解析查询条件', '查询业务系统', '整理查询结果'],
      text: '已为你查询到以下结果：\n\n- 患者 **钱某某**，男，63 岁，胸痛，转运中；\n- 今日值班：急诊科 张晓明（白班）、李静（夜班）。\n\n以上为当前机构业务系统的只读结果。',
      card: { cardType: 'patient_card', baseId: 'P20261227001', patientName: '钱某某', gender: '男', age: '63', diseaseName: '胸痛' },
    },
  },
  {
    scene: 'warning',
    words: /快速预警|帮我.*预警|发送预警/,
    answer: {
      steps: ['识别患者与病种', '匹配接收医院与科室'],
      text: '已为你准备好预警：已找到本机构最近的该病种患者，并按距离匹配了接收医院。请在下方卡片中核对患者，确认病种、接收医院与科室后发起预警。',
    },
  },
  {
    scene: 'checkin',
    words: /签到/,
    answer: {
      steps: ['查询待签到会议', '生成签到卡片'],
      text: '以下是等待你签到的 MDT 会议，请选择会议后确认签到。',
    },
  },
  {
    scene: 'draft',
    words: /建档|拍照.*患者|图片.*患者/,
    answer: {
      steps: ['理解建档需求'],
      text: '可以用图片辅助建档：点击输入框左侧的 **+** 按钮，拍摄或选择一位患者的证件或病历页，我会识别出患者信息，由你核对后创建患者。',
    },
  },
  {
    scene: 'operation',
    // Questions about the app itself; "怎么处理" of a condition is a clinical question.
    words: /操作|发起|怎么用|如何使用/,
    answer: {
      steps: ['检索操作手册', '整理操作步骤'],
      text: '### 操作步骤\n\n1. 在首页点击 **患者**，选择或新建患者；\n2. 在患者卡片中点击 **预警**；\n3. 选择接收医院与科室，确认后发送。\n\n发送后可在聊天中查看医院的回复。',
    },
  },
];

export function scriptedAnswer(question: string): ScriptedAnswer {
  const hit = SCENES.find((s) => s.words.test(question));
  return hit ? { scene: hit.scene, ...hit.answer } : clinicalAnswer(question);
}

/** The check-in card of the meetings that wait for the user. */
export function checkinCard(userId: string, meetings: readonly { meetingId: string; patientName: string; initiator: string; calledAt: number }[]): Record<string, unknown> {
  return {
    type: 'genui', protocolVersion: 'ktai-genui-sse-v1', surfaceId: 'mdt_checkin', catalogId: 'ktai-medical-catalog-v1',
    fallbackText: meetings.length > 0 ? `MDT 会议签到：${meetings.length} 个会议待签到` : 'MDT 会议签到：当前无待签到会议',
    payload: { component: 'MdtCheckInCard', componentId: 'mdt_checkin', props: { userId, meetings: meetings.map((m) => ({ ...m, calledAt: String(m.calledAt) })) } },
  };
}

/** The answer text in token pieces of a few characters each. */
export function tokenPieces(text: string, size = 6): string[] {
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}

/**
 * The bytes of one event, cut in two inside its first multi-byte character when it has one, so
 * that a client must join a character across two reads.
 */
export function splitInsideCharacter(bytes: Buffer): Buffer[] {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i]! >= 0xc0) return [bytes.subarray(0, i + 1), bytes.subarray(i + 1)];
  }
  return [bytes];
}

/** The local assistant's answer to an action on one of its cards other than a submitted warning: one stream event. */
export function cardEventAnswer(eventName: string): Record<string, unknown> {
  if (eventName === 'patient_warning.cancel') return { type: 'token', text: '已取消本次预警。' };
  return { type: 'token', text: `已收到「${eventName}」操作。` };
}
