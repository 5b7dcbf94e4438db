/** The description template of one patient type. */
export interface PatientTypeConfig { typeName: string; templateTitle: string; templateExample: string; templateText: string }

/** Templates by patient type code. */
export const PATIENT_TYPE_CONFIGS: Readonly<Record<string, PatientTypeConfig>> = Object.freeze({
  1: {
    typeName: '创伤', templateTitle: '病情描述（ATMIST）示例：',
    templateText: '患者年龄（A）：\n受伤时间（T）：\n受伤机制（M）：\n受伤部位（I）：\n病人症状（S）：\n当前处置（T）：',
    templateExample: '患者年龄（A）：患者张三，男，50岁，病情急症，133********，发病地址幸福家园出入口\n受伤时间（T）：9月1日 16点10分\n受伤机制（M）：摩托车与三轮摩托车相撞\n受伤部位（I）：胸部，腹部\n病人症状（S）：生命体征平稳，气道通畅，意识清醒，血压156/88mmHg，心率88\n当前处置（T）：给予局部止血包扎，建立静脉通道',
  },
  2: {
    typeName: '胸痛', templateTitle: '病情描述示例：',
    templateText: '患者年龄：\n发病时间：\n病情评估：\n病人查体：\n当前处置：',
    templateExample: '患者年龄：患者张三，男，65岁，病情急症，133********，发病地址幸福家园出入口\n发病时间：3月25日 23点10分\n病情评估：持续性胸闷/胸痛，伴呼吸困难、心慌心悸、气喘\n病人查体：生命体征平稳，血压186/92mmHg，心率88，血氧98%。查体气道通畅，意识对刺痛有反应，瞳孔等大等圆，对光反射正常\n当前处置：监测生命体征，建立静脉通道，ECG束支传导阻滞，未用药\n',
  },
  3: {
    typeName: '卒中', templateTitle: '病情描述示例：',
    templateText: '患者年龄：\n发病时间：\nMPDS症状：\n病人查体：\n当前处置：',
    templateExample: '患者年龄：患者张三，男，65岁，病情急症，133********，发病地址幸福家园出入口\n发病时间：3月25日 23点10分\nMPDS症状：一侧面部麻木或口角歪斜\n病人查体：生命体征平稳，血压156/88mmHg，心率88，血氧98%。查体气道通畅，意识模糊，瞳孔等大等圆，对光反射正常\n当前处置：监测生命体征，建立静脉通道，ECG正常，未用药\n',
  },
  8: {
    typeName: '通用', templateTitle: '病情描述（SBAR 示例）：',
    templateText: '情况（S）：\n背景（B）：\n评估（A）：\n建议/处置（R）：',
    templateExample: '情况（S）：患者张三，男，50岁，急症\n背景（B）：既往体健/有高血压史\n评估（A）：突发不适，伴胸闷，生命体征基本平稳\n建议/处置（R）：给予吸氧，建立静脉通道，心电监护',
  },
  11: {
    typeName: '高危孕产妇', templateTitle: '病情描述示例：',
    templateText: '基本信息：\n发病时间：\nMPDS症状：\n病人查体：\n当前处置：',
    templateExample: '患者年龄：患者张三，女，32岁，孕32周+3，G2P1，既往有剖宫产史（瘢痕子宫），本次妊娠建档提示完全性前置胎盘，133********，发病地址幸福家园出入口\n发病时间：3月25日 23点10分\nMPDS症状：严重出血、胎动异常\n病人查体：母亲 HR 118次/分，BP 90/55 mmHg，阴道显性失血约 600ml；胎心音 100次/分（胎儿窘迫），无宫缩，瘢痕子宫/完全性前置胎盘。\n当前处置：监测生命体征，建立静脉通道，左侧卧位，吸氧，未用药',
  },
  13: {
    typeName: '危重儿童', templateTitle: '病情描述示例：',
    templateText: '基本信息：\n发病时间：\n主诉症状：\n病人查体：\n当前处置：',
    templateExample: '基本信息：患者张三，男，4岁，体重16kg，家长电话13812345678，发病地点家中\n发病时间：7月15日 14:20\n主诉症状：突发高热伴全身抽搐，持续约5分钟，抽搐停止后意识模糊\n病人查体：气道通畅，无人工气道；呼吸频率32次/分，血氧饱和度94%（鼻导管吸氧2L/min），有三凹征，双肺呼吸音粗；心率145次/分，血压90/60mmHg，末梢毛细血管充盈时间3秒\n当前处置：已建立静脉通道，给予地西泮5mg缓慢静推，持续心电及血氧监测，留取血常规及血培养',
  },
});
