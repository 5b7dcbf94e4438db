/**
 * The local assistant's clinical answers: one per condition it knows, picked by the words of the
 * question, and an answer that says it is only an example for any other condition.
 */

export interface ClinicalAnswer {
  scene: string;
  steps: string[];
  text: string;
}

const STEPS = ['识别病情', '检索临床知识库', '生成回答'];
const NOTE = '\n\n> 以上内容供临床参考，请结合患者实际情况和本地诊疗规范判断。';

/** In the order they are tried: the more particular patient groups before the conditions that any of them may have. */
const CONDITIONS: { scene: string; words: RegExp; text: string }[] = [
  {
    scene: 'obstetrics',
    words: /孕|产妇|分娩|临产|产科|产后|妊娠|胎盘|胎儿|羊水|破水|子痫|急产/,
    text: '### 产科急症的院前处理要点\n\n'
      + '1. **了解孕产情况**：孕周、胎次、产检情况，是否见红、破水，宫缩间隔；\n'
      + '2. 孕 20 周以上避免仰卧，取**左侧卧位**（或将子宫推向左侧），防止仰卧位低血压；\n'
      + '3. 识别危急情况：产前或产后大出血、子痫抽搐、脐带脱垂、胎盘早剥；\n'
      + '4. 子痫抽搐时保护气道、防止外伤，遵医嘱给予硫酸镁；\n'
      + '5. 产后出血时按摩子宫，建立两条静脉通道，遵医嘱使用缩宫素；\n'
      + '6. 急产做好接生准备，新生儿注意保暖、清理气道并评估 Apgar 评分；\n'
      + '7. 尽快转运至有产科和新生儿救治能力的医院，并提前预警。',
  },
  {
    scene: 'paediatrics',
    words: /儿童|小儿|患儿|婴儿|婴幼儿|幼儿|新生儿|儿科|宝宝|岁的孩子|高热惊厥/,
    text: '### 儿科急症的院前处理要点\n\n'
      + '1. 用**儿科评估三角**（外观、呼吸做功、皮肤循环）快速判断危重程度；\n'
      + '2. 药物和液体**按体重计算**，不知体重时可按年龄估算（1–10 岁约为（年龄 + 4）× 2 kg）；\n'
      + '3. 高热惊厥：侧卧保持气道通畅，防止受伤，不要往口中塞物；抽搐超过 5 分钟按癫痫持续状态处理；\n'
      + '4. 气道异物：婴儿用背部叩击加胸部按压，儿童用海姆立克法；\n'
      + '5. 选用与年龄相符的面罩、气管导管和血压袖带，尽量让家长陪同；\n'
      + '6. 转运至有儿科救治能力的医院，并提前预警。',
  },
  {
    scene: 'trauma',
    words: /创伤|外伤|多发伤|车祸|骨折|坠落|坠楼|摔伤|刀伤|刺伤|烧伤|烫伤|止血|大出血|活动性出血|颅脑损伤/,
    text: '### 创伤的院前处理原则\n\n'
      + '1. **保证现场安全**，快速评估伤情和致伤机制；\n'
      + '2. 先控制危及生命的活动性出血：直接压迫，四肢大出血必要时使用止血带并记录时间；\n'
      + '3. 开放气道时保护颈椎，评估呼吸，处理张力性气胸、开放性气胸；\n'
      + '4. 建立静脉通道，失血性休克采用限制性液体复苏；\n'
      + '5. 评估意识（GCS）和瞳孔，骨折临时固定，注意保温；\n'
      + '6. 尽快转运至创伤中心，途中持续评估并提前预警接收医院。',
  },
  {
    scene: 'stroke',
    words: /卒中|中风|脑梗|脑出血|脑血管|偏瘫|口角歪斜|口眼歪斜|言语不清|肢体无力|溶栓|取栓/,
    text: '### 急性脑卒中的院前处理要点\n\n'
      + '1. 用 **BE-FAST** 识别：平衡、视物、面部不对称、单侧肢体无力、言语不清，并**记录最后正常时间**；\n'
      + '2. 评估气道、呼吸和循环，血氧饱和度低于 94% 时吸氧；\n'
      + '3. 测指尖血糖，排除并纠正低血糖；\n'
      + '4. 禁食禁水，防止误吸；院前不常规降压，不使用阿司匹林等抗栓药物（未排除脑出血）；\n'
      + '5. 尽快转运至卒中中心并提前预警，争取在时间窗内静脉溶栓（发病 4.5 小时内）或取栓。',
  },
  {
    scene: 'chest_pain',
    words: /胸痛|胸闷|心梗|心肌梗死|心肌梗塞|急性冠脉|冠心病|心绞痛|STEMI|ACS/i,
    text: '### 急性胸痛 / 急性心肌梗死的院前处理要点\n\n'
      + '1. 评估生命体征，持续心电监护，建立静脉通道；血氧饱和度低于 90% 时吸氧；\n'
      + '2. **首次医疗接触后 10 分钟内完成 12 导联心电图**，识别 STEMI 并传输至胸痛中心；\n'
      + '3. 排除主动脉夹层等禁忌后嚼服阿司匹林 300 mg，按胸痛中心流程给予 P2Y12 抑制剂；\n'
      + '4. 胸痛持续可舌下含服硝酸甘油；收缩压低于 90 mmHg、疑似右室梗死或近期用过磷酸二酯酶抑制剂时禁用；\n'
      + '5. 备好除颤仪，警惕室颤等恶性心律失常；\n'
      + '6. 提前预警，绕行急诊直达导管室，尽量缩短首次医疗接触至血管开通的时间。',
  },
];

const EXAMPLE: ClinicalAnswer = {
  scene: 'clinical_example',
  steps: STEPS,
  text: '### 示例回答\n\n'
    + '这是本地演示助手的**示例回答**：它只认得胸痛与心梗、卒中、创伤、儿科和产科等几类病情，没有认出你问的病情，所以不能给出针对这一病情的处理建议。\n\n'
    + '通用的院前原则：保证现场安全，评估意识、气道、呼吸与循环，监测生命体征，尽快转运并提前预警接收医院。' + NOTE,
};

/** The answer for the condition the question names; the example answer when it names none that is known. */
export function clinicalAnswer(question: string): ClinicalAnswer {
  const hit = CONDITIONS.find((c) => c.words.test(question));
  return hit ? { scene: hit.scene, steps: STEPS, text: hit.text + NOTE } : EXAMPLE;
}
