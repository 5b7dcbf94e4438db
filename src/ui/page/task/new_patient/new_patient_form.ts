/**
 * The state of the new-patient form and its rules: which rows each patient type shows, what a
 * choice resets, the checks the submit runs and the request body it sends. Free of the page so
 * that every rule can be tested on plain values.
 */

export const UNCHOSEN = '请选择';
/** The general type: offered as "其他", sent and stored as "通用". */
export const GENERAL_LABEL = '其他';
/**
 * The request uses this name, while checks within the form compare with GENERAL_LABEL; buildBody
 * translates from one to the other.
 */
export const GENERAL_DISEASE = '通用';

/**
 * The form stores the code, while the request carries the label, looked up by illnessLabel.
 * Changing a label therefore changes what is sent.
 */
export const ILLNESS_BUTTONS: readonly { label: string; code: string; color: string }[] = [
  { label: '濒危', code: '1', color: '#B40D2A' },
  { label: '危重', code: '2', color: '#E03D3F' },
  { label: '急症', code: '3', color: '#E79A0D' },
  { label: '非急症', code: '4', color: '#078650' },
  { label: '已死亡', code: '5', color: '#999999' },
];

/**
 * The form stores the index into this list, and AGE_P is matched by the same index, so the two
 * must keep the same order and length.
 */
export const AGE_TYPES = ['6岁以上', '6岁及以下', '新生儿'] as const;
/**
 * Index 0, 6岁以上, is sent as 3, index 1 as 2 and index 2 as 1.
 */
const AGE_P = ['3', '2', '1'];

export const AGE_TIP = '年龄填写说明:\n(1)6岁以上:成人及学龄后儿童、青少年年龄精确到【岁】\n(2)1-6岁:幼儿及学龄前儿童也应精确到【月】\n(3)1-11个月:婴儿应精确到【月】\n(4)出生1月内:新生儿应精确到【天】';

/**
 * These labels are shown, stored in the form and sent as they are. The checks and inpWayKeys
 * compare with the same words written out, so a changed label has to be changed there too.
 */
export const INP_WAYS = ['呼叫救护车', '外院转诊', '自行来院', '院内发病', '其他'] as const;
export const XT_INP_WAYS = ['呼叫（120/999或其他）出车', '转院（包含任何机构）', '自行来院', '院内发病'] as const;
export const ZJ_INP_WAYS = ['救护车', '私家车', '直升机', '警车', '步行', '其他', '不详'] as const;
export const AMBULANCE_DEPTS = ['120救护车', '本院救护车', '外院救护车'] as const;
export const TRANSPORTS = ['打车（出租车或网约车）', '自驾车', '公共交通', '警车', '步行'] as const;
export const TRANS_TYPES = ['网络医院', '其他医疗机构'] as const;
/**
 * Taken by position, so reordering XT_INP_WAYS would tie the checks and request keys to the wrong
 * way.
 */
export const XT_CALL = XT_INP_WAYS[0];
export const XT_TRANSFER = XT_INP_WAYS[1];
export const XT_IN_HOSPITAL = XT_INP_WAYS[3];

export const PUERPERA_OPTIONS = ['严重出血', '剧烈疼痛', '严重高血压相关症状', '休克/晕厥', '创伤', '胎动异常', '规律宫缩（疑似早产）', '疑似胎膜早破', '发热伴腹痛或破水', '持续呕吐或无法进食进水', '慢性病急性加重', '抽搐/行为异常', '呼吸困难、胸闷', '胸痛', '羊水栓塞', '其他症状'] as const;
export const NEWBORN_OPTIONS = ['呼吸暂停/濒于窒息', '气道异物吸入/剧烈呛咳/无法发声', '持续/反复抽搐', '休克表现', '创伤后昏迷', '外伤', '呼吸急促伴三凹征/喘息', '高热（＞39℃）伴精神萎靡/拒食', '误服毒物/药物后呕吐、嗜睡', '过敏反应', '单纯热性惊厥', '轻度脱水', '一氧化碳/有毒气体/危险品/核生化损伤', '溺水/跳水/潜水事故', '毒液蛰入（蜇伤/叮咬/蛇咬伤）', '转运/转院', '其他'] as const;
export const ATTACK_RE_OPTIONS = ['交通事故', '高处坠落（>3m）', '高处坠落（≤3m）', '平地摔倒', '锐器刺伤/枪伤/贯通伤', '钝器伤', '坍塌/掩埋', '烧伤（烫伤）/爆炸伤', '暴力袭击/性侵犯', '动物咬伤/攻击', '触电/雷击伤', '运动损伤', '机械损伤', '其他', '不详'] as const;
/** The trauma option that asks for the other-trauma text. */
export const OTHER_TRAUMA = '创伤（其他创伤）';

/** The region's switches that change the form; all three are on in the same strategy. */
export interface RegionFlags { hideAgeInput: boolean; customInpWay: boolean; useAttackRe: boolean }

/** The multiple-choice selections, in tap order. */
export type SelectionKey = 'selectedMpds' | 'selectedMaComs' | 'selectedCzMpds' | 'selectedNewbornMpds' | 'selectedPuerperaMpds';
/**
 * The text belonging to each section's other row, kept in one field per type so that answers of
 * different types do not mix.
 */
export type OtherTextKey = 'otherTraumaText' | 'maComOtherText' | 'czOtherText' | 'newbornOtherText' | 'puerperaOtherText';

export interface NewPatientForm {
  diseaseName: string;
  /**
   * A code from ILLNESS_BUTTONS, or -1 while no grade is chosen, which is sent as an empty string.
   */
  illnessState: string;
  name: string;
  /**
   * Lets the submit pass with an empty name.
   */
  isAnonymous: boolean;
  gender: string;
  complaint: string;
  callMdt: boolean;
  videoGuide: boolean;
  /**
   * The index into AGE_TYPES, not an age.
   */
  ageType: number;
  /**
   * The three age fields hold typed digits as text. An empty string means not given, which the
   * rules treat differently from 0.
   */
  age: string;
  ageMonth: string;
  ageDay: string;
  inpWay: string;
  /**
   * Shared by the general, trauma, stroke and chest pain ways, so choosing a new way in any of
   * them puts it back to 请选择.
   */
  ambulanceDept: string;
  transport: string;
  /**
   * Shared by the common arrival form and the zj one; both clear it when the way changes.
   */
  inpWayOther: string;
  transferHosp: string;
  xtInpWay: string;
  transType: string;
  fhName: string;
  attackPlace: string;
  zjInpWay: string;
  zjAmbulanceDept: string;
  /**
   * Whether the patient was transferred; it is checked and sent for 救护车 and 直升机 alone.
   */
  isFH: boolean;
  zjTransferHosp: string;
  selectedMpds: string[];
  selectedMaComs: string[];
  selectedCzMpds: string[];
  selectedNewbornMpds: string[];
  selectedPuerperaMpds: string[];
  maPcp: string;
  attackRe: string;
  /**
   * Serves both trauma layouts: it is sent as attackReOther with the cause of injury, and as
   * 其他创伤详细 with the MPDS labels.
   */
  otherTraumaText: string;
  maComOtherText: string;
  czOtherText: string;
  newbornOtherText: string;
  puerperaOtherText: string;
}

/**
 * Builds a new object with new arrays at each call, so two forms never share a selection. Single
 * choices start at 请选择 or as an empty string, and the checks for each field test for the value it
 * starts with.
 */
export function initialForm(): NewPatientForm {
  return {
    diseaseName: UNCHOSEN, illnessState: '-1', name: '', isAnonymous: false, gender: '', complaint: '', callMdt: false, videoGuide: false,
    ageType: 0, age: '', ageMonth: '', ageDay: '',
    inpWay: UNCHOSEN, ambulanceDept: UNCHOSEN, transport: UNCHOSEN, inpWayOther: '', transferHosp: '',
    xtInpWay: UNCHOSEN, transType: '', fhName: '', attackPlace: '',
    zjInpWay: UNCHOSEN, zjAmbulanceDept: UNCHOSEN, isFH: false, zjTransferHosp: '',
    selectedMpds: [], selectedMaComs: [], selectedCzMpds: [], selectedNewbornMpds: [], selectedPuerperaMpds: [],
    maPcp: '', attackRe: '', otherTraumaText: '', maComOtherText: '', czOtherText: '', newbornOtherText: '', puerperaOtherText: '',
  };
}

/** The patient types offered, in display order. */
export function patientTypeLabels(maternal: boolean, child: boolean): string[] {
  // The optional types go between 卒中 and the general type, so the position of a label depends on
  // the organisation. Callers should map an index through the list they displayed.
  return ['创伤', '胸痛', '卒中', ...(maternal ? ['高危孕产妇'] : []), ...(child ? ['危重儿童'] : []), GENERAL_LABEL];
}

/** Types that take the age by age group. */
const byAgeGroup = (type: string) => type === '创伤' || type === GENERAL_LABEL;
/** Types whose arrival way is the chest-pain one. */
export const usesXtInpWay = (type: string) => type === '胸痛' || type === '高危孕产妇' || type === '危重儿童';

export function showsAgeTypeRow(type: string, flags: RegionFlags): boolean {
  // hideAgeInput takes the row away from trauma but not from the general type, whose group keys
  // are sent in every region.
  return type === GENERAL_LABEL || (type === '创伤' && !flags.hideAgeInput);
}
/**
 * Takes no region flags, so it is true for 创伤 even where hideAgeInput is on.
 */
export const showsAgeGroupFields = byAgeGroup;

/**
 * Names the set of arrival rows in use. The checks and the request keys both branch on it, so a
 * new value needs a case in inpWayError and in inpWayKeys.
 */
export type InpWayForm = 'zjCs' | 'cs' | 'xt' | 'cz' | null;
export function inpWayFormOf(type: string, flags: RegionFlags): InpWayForm {
  // Must come before the next line, which matches 创伤 as well and would hide the regional form.
  if (type === '创伤' && flags.customInpWay) return 'zjCs';
  if (type === '创伤' || type === GENERAL_LABEL) return 'cs';
  if (usesXtInpWay(type)) return 'xt';
  if (type === '卒中') return 'cz';
  return null;
}

// Choices: each returns the changed form; a tap on the current choice changes nothing.

export function chooseAgeType(f: NewPatientForm, index: number): NewPatientForm {
  // The same object is returned, so React sees no change and the typed age stays. A real change
  // empties all three fields, because months typed for one group could break the rules of another.
  if (index === f.ageType) return f;
  return { ...f, ageType: index, age: '', ageMonth: '', ageDay: '' };
}

export function chooseInpWay(f: NewPatientForm, way: string): NewPatientForm {
  if (way === f.inpWay) return f;
  // Clears every follow-up answer, so that a unit or hospital entered for the former way can
  // neither satisfy a check nor be sent for the new one.
  return { ...f, inpWay: way, ambulanceDept: UNCHOSEN, transport: UNCHOSEN, inpWayOther: '', transferHosp: '' };
}

export function chooseXtInpWay(f: NewPatientForm, way: string): NewPatientForm {
  if (way === f.xtInpWay) return f;
  // ambulanceDept is reset here too, as this form shares it with the common one.
  return { ...f, xtInpWay: way, ambulanceDept: UNCHOSEN, transType: '', fhName: '', attackPlace: '' };
}

export function chooseZjInpWay(f: NewPatientForm, way: string): NewPatientForm {
  if (way === f.zjInpWay) return f;
  return { ...f, zjInpWay: way, isFH: false, zjAmbulanceDept: UNCHOSEN, inpWayOther: '', zjTransferHosp: '' };
}

export function chooseIsFH(f: NewPatientForm, yes: boolean): NewPatientForm {
  // Yes keeps whatever hospital is typed, while no empties it, so a later change back to yes
  // starts blank.
  return yes ? { ...f, isFH: true } : { ...f, isFH: false, zjTransferHosp: '' };
}

/** Ticking or unticking 无名氏 empties the name. */
export function toggleAnonymous(f: NewPatientForm): NewPatientForm {
  return { ...f, name: '', isAnonymous: !f.isAnonymous };
}

/** The two follow-up switches exclude each other. */
export function setCallMdt(f: NewPatientForm, on: boolean): NewPatientForm {
  // Switching one off leaves the other as it is, so both may be off, but not both on.
  return { ...f, callMdt: on, videoGuide: on ? false : f.videoGuide };
}
export function setVideoGuide(f: NewPatientForm, on: boolean): NewPatientForm {
  return { ...f, videoGuide: on, callMdt: on ? false : f.callMdt };
}

export function toggleSelection(f: NewPatientForm, key: SelectionKey, label: string): NewPatientForm {
  const list = f[key];
  // A tap on a chosen label removes it and a tap on a new one appends it, so a label taken out and
  // tapped again moves to the end. A new array is made each time and the old form stays untouched.
  return { ...f, [key]: list.includes(label) ? list.filter((l) => l !== label) : [...list, label] };
}
export function toggleMaPcp(f: NewPatientForm, label: string): NewPatientForm {
  // A single choice that can be undone: tapping another label replaces it, tapping the same one
  // leaves an empty string.
  return { ...f, maPcp: f.maPcp === label ? '' : label };
}
export function toggleAttackRe(f: NewPatientForm, label: string): NewPatientForm {
  return { ...f, attackRe: f.attackRe === label ? '' : label };
}

/** The disease section of a type: its heading, selection, trigger of the other row and that row. */
export interface SectionSpec {
  heading: string;
  /**
   * The form field that holds the answer: a list of labels for a SelectionKey, a single string for
   * attackRe.
   */
  selection: SelectionKey | 'attackRe';
  /**
   * Must equal the option's label to the letter, or the other row does not appear.
   */
  trigger: string;
  otherKey: OtherTextKey;
  otherLabel: string;
  otherHint: string;
  /**
   * The same limit is written out in otherHint, so the two have to be changed together.
   */
  maxLength: number;
}

/**
 * Gives null for the general type, which has no such section, and also while no type is chosen.
 */
export function sectionOf(type: string, flags: RegionFlags): SectionSpec | null {
  const ten = { otherHint: '请输入(10字内)', maxLength: 10 };
  switch (type) {
    case '创伤':
      // The layout is picked by customInpWay, while buildBody picks the trauma keys by
      // useAttackRe. The two flags have to be on or off together for the answers on screen to be
      // the ones sent.
      return flags.customInpWay
        ? { heading: '创伤原因', selection: 'attackRe', trigger: '其他', otherKey: 'otherTraumaText', otherLabel: '创伤(其他创伤)', otherHint: '请输入其他创伤(10字内)', maxLength: 10 }
        : { heading: 'MPDS症状', selection: 'selectedMpds', trigger: OTHER_TRAUMA, otherKey: 'otherTraumaText', otherLabel: '创伤(其他创伤)', otherHint: '请输入其他创伤(10字内)', maxLength: 10 };
    case '胸痛':
      return { heading: '病情评估', selection: 'selectedMaComs', trigger: '其他', otherKey: 'maComOtherText', otherLabel: '病情评估其他', otherHint: '请输入(40字内)', maxLength: 40 };
    case '卒中':
      return { heading: 'MPDS症状', selection: 'selectedCzMpds', trigger: '其他', otherKey: 'czOtherText', otherLabel: '卒中(其他MPDS症状)', ...ten };
    case '危重儿童':
      return { heading: 'MPDS症状', selection: 'selectedNewbornMpds', trigger: '其他', otherKey: 'newbornOtherText', otherLabel: '其他症状(其他MPDS症状)', ...ten };
    case '高危孕产妇':
      return { heading: 'MPDS症状', selection: 'selectedPuerperaMpds', trigger: '其他症状', otherKey: 'puerperaOtherText', otherLabel: '其他症状(其他MPDS症状)', ...ten };
    default:
      return null;
  }
}

export function showsOtherRow(f: NewPatientForm, spec: SectionSpec): boolean {
  // attackRe is a string, so it is compared as a whole; includes on it would match parts of a
  // label. The other selections are arrays, where includes compares whole labels.
  return spec.selection === 'attackRe' ? f.attackRe === spec.trigger : f[spec.selection].includes(spec.trigger);
}

// Checks.

const num = (t: string) => (t === '' ? null : Number(t));

/** The first failed age rule, or null. */
export function ageError(f: NewPatientForm): string | null {
  // Blank fields become null while 0 stays a number, so a newborn entered as 0 years counts as
  // having a year. The fields are expected to hold digits, as digitsOnly leaves them.
  const y = num(f.age), m = num(f.ageMonth), d = num(f.ageDay);
  if (y !== null && y > 130) return '年龄超出范围';
  // Other types, the general one included, have just the upper limit of 130 years, so 3 years
  // without months passes there.
  if (f.diseaseName !== '创伤') return null;
  // Under 7 years the months are required. 5 years in group 0 asks for the younger group first; 5
  // years in group 1 asks for the months.
  if (y !== null && y < 7 && m === null) return f.ageType === 1 ? '1-6岁之间请输入月份' : '请选择年龄段6岁及以下';
  if (m !== null && m > 11) return '月份不可大于11个月';
  if (d !== null && d > 29) return '天数不可大于29天';
  // 8 years with 2 months depends on the group: outside group 0 the user is sent to 6岁以上, and
  // inside it the months must go. 8 years without months passes in group 1.
  if (y !== null && m !== null && y > 6) return f.ageType !== 0 ? '请选择年龄段6岁以上' : '年龄大于6岁，请删除月份';
  // Days stand alone: 2 months and 3 days is refused, and so are days beside a typed 0 in either
  // field.
  if (d !== null && (y !== null || m !== null)) return '年龄大于1个月，请删除天数';
  return null;
}

function inpWayError(f: NewPatientForm, flags: RegionFlags): string | null {
  switch (inpWayFormOf(f.diseaseName, flags)) {
    case 'zjCs':
      if (f.zjInpWay === UNCHOSEN) return '请选择来院方式';
      // Compares with the empty string without trimming, so a single space passes, unlike the
      // transfer hospital on the next line.
      if (f.zjInpWay === '其他' && f.inpWayOther === '') return '请输入其他来院方式';
      // Comes before the ambulance unit, so an ambulance transfer lacking both answers asks for
      // the hospital first.
      if ((f.zjInpWay === '救护车' || f.zjInpWay === '直升机') && f.isFH && f.zjTransferHosp.trim() === '') return '请输入转诊医院名称';
      if (f.zjInpWay === '救护车' && f.zjAmbulanceDept === UNCHOSEN) return '请选择出车单位';
      return null;
    case 'cs':
      if (f.inpWay === UNCHOSEN) return '请选择来院方式';
      if (f.inpWay === '呼叫救护车' && f.ambulanceDept === UNCHOSEN) return '请选择出车单位';
      if (f.inpWay === '其他' && f.inpWayOther === '') return '请输入其他来院方式';
      if (f.inpWay === '外院转诊' && f.transferHosp === '') return '请输入医院名称';
      return null;
    case 'xt':
      if (f.xtInpWay === UNCHOSEN) return '请选择来院方式';
      if (f.xtInpWay === XT_CALL && f.ambulanceDept === UNCHOSEN) return '请选择出车单位';
      // The kind of transfer is required, but the hospital name is not and may be sent empty.
      if (f.xtInpWay === XT_TRANSFER && f.transType === '') return '请选择转院类型';
      if (f.xtInpWay === XT_IN_HOSPITAL && f.attackPlace === '') return '请输入发病地点';
      return null;
    case 'cz':
      // Stroke uses the same fields as the trauma form with fewer demands: a missing ambulance
      // unit or transfer hospital passes and is sent empty.
      if (f.inpWay === UNCHOSEN) return '请选择来院方式';
      if (f.inpWay === '其他' && f.inpWayOther === '') return '请输入其他来院方式';
      return null;
    default:
      return null;
  }
}

/** The first failed check of the submit, or null when the form may be sent. */
export function submitError(f: NewPatientForm, flags: RegionFlags): string | null {
  if (f.diseaseName === UNCHOSEN) return '请选择患者类型';
  if (f.name.trim() === '' && !f.isAnonymous) return '请输入姓名';
  // Where the age input is hidden, a value in the age field must not block the user, so even 500
  // is not looked at.
  if (!flags.hideAgeInput) {
    const age = ageError(f);
    if (age) return age;
  }
  return inpWayError(f, flags);
}

// The request body.

const orEmpty = (v: string) => (v === UNCHOSEN ? '' : v);
/**
 * A code without a button, such as the starting -1, gives an empty string.
 */
const illnessLabel = (code: string) => ILLNESS_BUTTONS.find((b) => b.code === code)?.label ?? '';

/**
 * Adds the arrival keys to the given object. Follow-up keys are written just for the way they
 * belong to, so for other ways they are absent and not empty.
 */
function inpWayKeys(f: NewPatientForm, flags: RegionFlags, out: Record<string, string>): void {
  const form = inpWayFormOf(f.diseaseName, flags);
  if (form === 'zjCs') {
    // Copied without orEmpty, and so are the units of this form and of the chest pain call;
    // submitError refuses a form in which they are still 请选择.
    out.inpWay = f.zjInpWay;
    if (f.zjInpWay === '其他') out.inpWayOther = f.inpWayOther;
    if (f.zjInpWay === '救护车' || f.zjInpWay === '直升机') {
      out.isFH = f.isFH ? '是' : '否';
      if (f.isFH) out.transferFromHosp = f.zjTransferHosp;
    }
    if (f.zjInpWay === '救护车') out.ambulanceDept = f.zjAmbulanceDept;
  } else if (form === 'cs' || form === 'cz') {
    out.inpWay = orEmpty(f.inpWay);
    // Stroke can reach this with no unit chosen, and orEmpty turns 请选择 into an empty string for
    // it.
    if (f.inpWay === '呼叫救护车') out.ambulanceDept = orEmpty(f.ambulanceDept);
    if (f.inpWay === '外院转诊') out.transferFromHosp = f.transferHosp;
    if (f.inpWay === '其他') out.inpWayOther = f.inpWayOther;
  } else if (form === 'xt') {
    out.inpWay = orEmpty(f.xtInpWay);
    if (f.xtInpWay === XT_CALL) out.ambulanceDept = f.ambulanceDept;
    if (f.xtInpWay === XT_TRANSFER) {
      out.transType = f.transType;
      out.fhName = f.fhName;
    }
    if (f.xtInpWay === XT_IN_HOSPITAL) out.attackPlace = f.attackPlace;
  }
  if ((f.diseaseName === '创伤' || f.diseaseName === GENERAL_LABEL) && f.inpWay === '自行来院') out.transport = orEmpty(f.transport);
}

/** The body of the create request, keys in the order the back-end reads them. */
export function buildBody(f: NewPatientForm, flags: RegionFlags): Record<string, string> {
  const type = f.diseaseName;
  const general = type === GENERAL_LABEL;
  // An object keeps its string keys in the order they are added, so moving one of the assignments
  // below changes the order of the body.
  const out: Record<string, string> = { diseaseName: general ? GENERAL_DISEASE : type };
  inpWayKeys(f, flags, out);
  out.patientName = f.name;
  // An unanswered gender is left out. For 高危孕产妇 it is left out even if one was picked before the
  // type was changed.
  if (f.gender !== '' && type !== '高危孕产妇') out.gender = f.gender;
  if (!flags.hideAgeInput) out.age = f.age;
  // Kept as a function because trauma and the general type add these keys at different places in
  // the body.
  const groupKeys = () => {
    out.age_month = f.ageMonth;
    out.age_day = f.ageDay;
    // Group 1 gives 2; an index outside the list falls back to 3, the code of 6岁以上.
    out.age_p = AGE_P[f.ageType] ?? '3';
  };
  if (type === '创伤' && !flags.hideAgeInput) groupKeys();
  if (type === '创伤') {
    // Trauma sends either the cause of injury or the MPDS labels, never both, even if the form
    // holds answers to each.
    if (flags.useAttackRe) {
      out.attackRe = f.attackRe;
      out.attackReOther = f.otherTraumaText;
    } else {
      // The labels are joined in tap order, for example 交通事故,创伤（其他创伤）, and an empty selection
      // gives an empty string.
      out.MPDS = f.selectedMpds.join(',');
      out['其他创伤详细'] = f.otherTraumaText;
    }
  }
  if (type === '胸痛') {
    out.maPcp = f.maPcp;
    out.maComs = f.selectedMaComs.join(',');
    out.maComOther = f.maComOtherText;
  }
  const mpds = (list: string[], other: string) => {
    out.MPDS = list.join(',');
    out['其他MPDS症状'] = other;
  };
  if (type === '卒中') mpds(f.selectedCzMpds, f.czOtherText);
  if (type === '危重儿童') mpds(f.selectedNewbornMpds, f.newbornOtherText);
  if (type === '高危孕产妇') mpds(f.selectedPuerperaMpds, f.puerperaOtherText);
  out.illnessState = illnessLabel(f.illnessState);
  if (general) {
    // hideAgeInput is not asked here, so the general type sends month, day and group in every
    // region and loses just age.
    groupKeys();
    if (f.complaint !== '') out.clinicPrimaryAction = f.complaint;
  }
  return out;
}

/** Keeps digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  // Letters go before the cut, so 12a3 with a limit of 3 gives 123 and not 12. Full-width digits
  // are not matched as digits and go too.
  return text.replace(/\D/g, '').slice(0, max);
}
