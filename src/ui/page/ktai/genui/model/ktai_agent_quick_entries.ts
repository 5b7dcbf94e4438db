/** The assistant's entries: what the home entry and the capabilities page offer. */

export interface KtaiAgentTemplatePageSpec {
  /**
   * Can differ from the entry's own title: the quality entry is '质控指标', while its page is '质控问答'.
   */
  pageTitle: string;
  heading: string;
  description: string;
  inputLabel: string;
  hintText: string;
  exampleTip: string;
  /**
   * A complete question, even where the entry's prompt is only an opening.
   */
  example: string;
}

/**
 * A closed set, so a misspelt icon in an entry or tool fails type checking.
 */
export type KtaiIconName = 'menu_book' | 'bar_chart' | 'medical_information' | 'health_and_safety' | 'calculate' | 'travel_explore'
  | 'person_search' | 'verified' | 'calendar_month' | 'schedule' | 'badge' | 'local_shipping' | 'location_on';

export interface KtaiAgentQuickEntry {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Either a whole question, such as '如何发起预警？', or an opening that ends in a colon, such as
   * '查询患者：', to be completed with further text.
   */
  readonly prompt: string;
  readonly icon: KtaiIconName;
  /**
   * Absent on the scoring, business query and MDT sign-in entries, so readers have to handle
   * undefined.
   */
  readonly templateSpec?: KtaiAgentTemplatePageSpec;
}

export interface KtaiAgentQuickGroup {
  readonly title: string;
  /**
   * Holds references to the shared entry constants, not copies.
   */
  readonly entries: readonly KtaiAgentQuickEntry[];
}

export interface KtaiAgentHomePrompt {
  readonly icon: KtaiIconName;
  readonly text: string;
}

export interface KtaiAgentEntryResult {
  text: string;
  sendNow: boolean;
}

/**
 * Object.freeze works on the top level only: assigning to an entry's title throws in module code,
 * while the nested templateSpec object is not frozen by it.
 */
const freeze = <T extends object>(o: T): Readonly<T> => Object.freeze(o);

/**
 * The prompt and the template's example are the same sentence here, as in the quality and clinical
 * entries, so a change of wording belongs in both.
 */
export const softwareEntry: KtaiAgentQuickEntry = freeze({
  title: '软件操作', subtitle: '界面与操作步骤', prompt: '如何发起预警？', icon: 'menu_book',
  templateSpec: { pageTitle: '软件操作', heading: '功能使用指南', description: '查询系统界面与操作步骤，快速上手各模块。', inputLabel: '描述问题', hintText: '描述想完成的操作或遇到的界面问题...', exampleTip: '可说明所在页面与想完成的操作。', example: '如何发起预警？' },
});
export const qualityEntry: KtaiAgentQuickEntry = freeze({
  title: '质控指标', subtitle: '口径、标准与填报说明', prompt: '质控指标的统计口径和填报标准是什么？', icon: 'bar_chart',
  templateSpec: { pageTitle: '质控问答', heading: '质控指标问答', description: '查询质控指标的口径、标准与填报说明。', inputLabel: '描述问题', hintText: '输入想核实的质控指标或填报问题...', exampleTip: '可询问具体指标的统计口径与填报要求。', example: '质控指标的统计口径和填报标准是什么？' },
});
export const clinicalEntry: KtaiAgentQuickEntry = freeze({
  title: '临床知识', subtitle: '指南与医学问答', prompt: '多发伤患者的现场急救处理原则是什么？', icon: 'medical_information',
  templateSpec: { pageTitle: '临床知识', heading: '临床知识问答', description: '查询临床指南与医学知识问答。', inputLabel: '描述问题', hintText: '输入疾病、处置或用药相关的问题...', exampleTip: '可描述场景与问题，回答供临床参考。', example: '多发伤患者的现场急救处理原则是什么？' },
});
/**
 * The prompt stops at the colon, while the example carries on with a full case after the same
 * opening.
 */
export const sceneEntry: KtaiAgentQuickEntry = freeze({
  title: '院前现场评估', subtitle: '病例信息与辅助分析', prompt: '帮我做院前现场评估：', icon: 'health_and_safety',
  templateSpec: { pageTitle: '现场评估', heading: '院前现场评估', description: '提供病例信息，获取辅助评估分析。', inputLabel: '描述病例', hintText: '输入患者基本信息与伤情描述...', exampleTip: '描述患者情况与现场所见，获取评估参考。', example: '帮我做院前现场评估：车祸致右下肢开放性骨折伴活动性出血' },
});
/**
 * A complete question with its own scores. ISS sums the squares of the three highest region
 * scores, so 3, 4 and 2 give 9 + 16 + 4 = 29.
 */
export const aisIssEntry: KtaiAgentQuickEntry = freeze({
  title: 'AIS / ISS 评分', subtitle: '查伤情分级与计算', prompt: '帮我计算 ISS：头部 AIS 3 分，胸部 AIS 4 分，下肢 AIS 2 分', icon: 'calculate',
});
export const pubmedEntry: KtaiAgentQuickEntry = freeze({
  title: 'PubMed 文献', subtitle: '英文文献检索与解读', prompt: '帮我检索 PubMed 文献：', icon: 'travel_explore',
  templateSpec: { pageTitle: '文献检索', heading: 'PubMed 文献', description: '英文文献检索与结果解读。', inputLabel: '描述检索需求', hintText: '输入检索主题、关键词或问题...', exampleTip: '中英文均可，返回文献与解读要点。', example: '帮我检索 PubMed 文献：prehospital hemorrhage control' },
});
export const businessQueryEntry: KtaiAgentQuickEntry = freeze({
  title: '患者与工作查询', subtitle: '患者、排班、值班、出车、位置', prompt: '查询患者：', icon: 'person_search',
});
export const mdtSignInEntry: KtaiAgentQuickEntry = freeze({
  title: 'MDT 本人签到', subtitle: '仅限本人，核对患者后执行', prompt: 'MDT 本人签到', icon: 'verified',
});

/**
 * Holds all eight entries, six in the first group and two in the second. A new entry constant
 * joins these groups only when it is added here.
 */
export const ktaiAgentCapabilityGroups: readonly KtaiAgentQuickGroup[] = [
  { title: '知识与分析', entries: [softwareEntry, qualityEntry, clinicalEntry, sceneEntry, aisIssEntry, pubmedEntry] },
  { title: '业务与支持', entries: [businessQueryEntry, mdtSignInEntry] },
];

/**
 * Reuses four of the entry objects above, so a changed prompt reaches both lists. The short label
 * is separate text: '患者与工作查询' is cut to '业务查询', and renaming an entry leaves its label unchanged.
 */
export const ktaiAgentHomeQuickEntries: readonly { entry: KtaiAgentQuickEntry; shortLabel: string }[] = [
  { entry: softwareEntry, shortLabel: '软件操作' },
  { entry: qualityEntry, shortLabel: '质控问答' },
  { entry: aisIssEntry, shortLabel: 'AIS / ISS' },
  { entry: businessQueryEntry, shortLabel: '业务查询' },
];

/**
 * Whole questions, unlike the openings in the business query tools.
 */
export const ktaiAgentHomePrompts: readonly KtaiAgentHomePrompt[] = [
  { icon: 'calendar_month', text: '帮我查今天的排班' },
  { icon: 'menu_book', text: '怎么创建患者？' },
];

/** A tool of the business query page: it puts the start of its question into the input. */
export interface KtaiBusinessQueryTool { readonly title: string; readonly subtitle: string; readonly prompt: string; readonly icon: KtaiIconName }

/**
 * Each prompt ends in a full-width colon, so the missing detail can follow directly. The two
 * vehicle tools also name the detail they need, the plate number.
 */
export const ktaiBusinessQueryTools: readonly KtaiBusinessQueryTool[] = [
  { title: '患者查询', subtitle: '按姓名、分类或条件查找', prompt: '查询患者：', icon: 'person_search' },
  { title: '排班查询', subtitle: '按日期与科室查询', prompt: '查询排班：', icon: 'calendar_month' },
  { title: '当前值班', subtitle: '查看值班人员', prompt: '查询当前值班：', icon: 'schedule' },
  { title: '医生查询', subtitle: '查看医生与科室信息', prompt: '查询医生：', icon: 'badge' },
  { title: '出车任务', subtitle: '查询任务状态', prompt: '查询出车任务，车牌号：', icon: 'local_shipping' },
  { title: '救护车位置', subtitle: '按车辆标识查询位置', prompt: '查询救护车位置，车牌号：', icon: 'location_on' },
];

/** The example of the scoring page. */
export const aisIssExample = '头颈部 3，胸部 2，请计算 ISS';
