import { clinicalAnswer } from './clinical_answers';
import { issOf } from './iss_score';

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

/** What each AIS value means, from 1 to 6. */
const AIS_GRADES = ['轻度', '中度', '较重', '严重', '危重', '极重（目前无法救治）'];
const SCORE_STEPS = ['识别伤情部位', '查询 AIS 映射表', '计算 ISS'];

/** The ISS of the AIS values a question gives, with its table and score card; how to ask when it gives none. */
function scoreAnswer(question: string): ScriptedAnswer {
  const iss = issOf(question);
  if (!iss) {
    return {
      scene: 'score', steps: SCORE_STEPS,
      text: '## ISS 计算\n\nISS 取**三个最高 AIS 分值部位**的平方和（六个部位：头颈部、面部、胸部、腹部、四肢、体表；任一部位 AIS 为 6 时 ISS 直接为 75）。\n\n'
        + '请告诉我各受伤部位的 AIS 分值，例如：头颈部 3，胸部 2。',
    };
  }
  const severe = iss.score >= 16;
  const verdict = severe ? 'ISS ≥ 16，属于严重创伤，建议尽快转运至创伤中心。' : 'ISS < 16，未达到严重创伤标准，仍需动态评估伤情。';
  const rows = iss.regions.map((r) => `| ${r.region} | ${r.ais} | ${AIS_GRADES[r.ais - 1]} | ${r.counted ? '是' : '否'} | ${r.counted ? r.ais * r.ais : '-'} |`);
  return {
    scene: 'score', steps: SCORE_STEPS,
    text: `## ISS 计算\n\nISS 取**三个最高 AIS 分值部位**的平方和：\n\n| 部位 | AIS | 伤情分级 | 计入 ISS | 平方 |\n|---|---|---|---|---|\n${rows.join('\n')}\n\n合计 **ISS = ${iss.score}**。${verdict}`,
    genui: {
      type: 'genui', protocolVersion: 'ktai-genui-sse-v1', surfaceId: 'iss_result', catalogId: 'ktai-medical-catalog-v1',
      fallbackText: `ISS 评分：${iss.score}（${severe ? '严重创伤' : '非严重创伤'}）`,
      payload: {
        component: 'ScoreCard', componentId: 'iss',
        props: { score: iss.score, scoreLabel: 'ISS', interpretation: verdict, evidence: iss.regions.map((r) => ({ region: r.region, ais: r.ais })) },
      },
    },
  };
}

const SCENES: { scene: string; words: RegExp; answer: Omit<ScriptedAnswer, 'scene'> }[] = [
  {
    scene: 'score',
    words: /AIS|ISS|评分|创伤评分/i,
    // Computed from the AIS values the question gives.
    answer: { steps: SCORE_STEPS, text: '' },
  },
  {
    scene: 'query',
    words: /查询|排班|值班|出车任务|救护车位置/,
    // The result is read from the organisation's records when the question is answered.
    answer: { steps: ['解析查询条件', '查询业务系统', '整理查询结果'], text: '' },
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
    scene: 'patient_create',
    words: /(创建|新建|添加|录入|登记|建立).{0,3}(患者|病人|病历)|建病历/,
    answer: {
      steps: ['检索操作手册', '整理操作步骤'],
      text: '### 创建患者\n\n1. 打开患者病种的业务群（如 **创伤救治群**、**胸痛救治群**），点击右下角的 **创建病历**，填写患者信息后提交；患者随即出现在 **患者中心**，病历卡片也发到群里；\n'
        + '2. 不方便打字时，点击业务群左侧的紫色话筒按钮口述病情，核对识别出的内容后点击 **创建病历**；\n'
        + '3. 有纸质病历或证件时，点击本对话输入框左侧的 **+** 拍照，我会识别出患者信息，由你核对后创建。\n\n'
        + '出车任务中的患者，由出车人员在任务卡片上点击 **创建病历**。',
    },
  },
  {
    scene: 'operation',
    // Questions about the app itself; "怎么处理" of a condition is a clinical question.
    words: /操作|发起|怎么用|如何使用/,
    answer: {
      steps: ['检索操作手册', '整理操作步骤'],
      text: '### 发起预警\n\n1. 打开 **患者中心**，点开患者的卡片；\n2. 点击 **电话预警**，选择接收医院与科室；\n3. 点击 **预警**：该科室值班的急诊医生会收到响铃提醒，120 秒内接收。\n\n'
        + '接收、超时或取消都会在卡片和聊天中告诉你。也可以直接对我说“帮我发送预警”。',
    },
  },
  {
    scene: 'assessment',
    // The entry's words alone, with no case described yet.
    words: /^\s*(帮我做)?院前现场评估[:：]?\s*$/,
    answer: {
      steps: ['理解评估需求'],
      text: '请描述患者的情况，我来做院前现场评估，例如：\n\n- 年龄、性别，发病或受伤经过（如车祸、跌倒、胸痛多久）；\n- 意识、呼吸、脉搏、血压、血氧等生命体征；\n- 主要症状与伤情部位，已做的处置。\n\n'
        + '例如：帮我做院前现场评估：车祸致右下肢开放性骨折伴活动性出血。',
    },
  },
  {
    scene: 'quality',
    words: /质控|指标|口径|填报/,
    answer: {
      steps: ['检索质控指标库', '整理统计口径'],
      text: '### 院前质控指标的统计口径\n\n| 指标 | 统计口径 |\n|---|---|\n'
        + '| 出车反应时间 | 接警（派单）至车辆出发 |\n| 到达现场时间 | 车辆出发至到达现场 |\n| 现场处置时间 | 到达现场至离开现场 |\n'
        + '| 首份心电图时间（胸痛） | 首次医疗接触至完成 12 导联心电图，要求 10 分钟内 |\n| 院前预警率 | 转运前已预警接收医院的患者数 ÷ 同病种转运患者数 |\n'
        + '| 病历完整率 | 必填项填写完整的病历数 ÷ 病历总数 |\n\n'
        + '**填报标准**：时间节点在患者卡片的 **院前时间轴** 中点按记录，以服务器时间为准；事后补录写明实际发生时间；同一节点只记一次。'
        + '具体的目标值以本机构质控办公布的为准。',
    },
  },
  {
    scene: 'literature',
    words: /PubMed|文献/i,
    answer: {
      steps: ['理解检索需求'],
      text: '本地演示助手不连接 PubMed，不能给出真实的检索结果。\n\n检索时可以：\n\n'
        + '1. 把主题拆成英文关键词，用 AND 连接不同概念、OR 连接同义词，例如 `(prehospital OR "emergency medical services") AND hemorrhage`；\n'
        + '2. 用 MeSH 主题词（如 *Emergency Medical Services*、*Hemorrhage*）提高查全率；\n'
        + '3. 按文献类型（Systematic Review、Randomized Controlled Trial）和发表年份筛选。',
    },
  },
];

export function scriptedAnswer(question: string): ScriptedAnswer {
  const hit = SCENES.find((s) => s.words.test(question));
  if (hit?.scene === 'score') return scoreAnswer(question);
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
