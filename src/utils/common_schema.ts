/** Label lists shown by cards and list rows, and the map from recognised labels to form keys. */
export class CommonSchema {
  /**
   * 电话 and 联系电话 lead to the same key, so the map cannot be turned round without losing a label. 地点
   * leads to another Chinese label, 发病地址, not to an identifier. A label that is not listed reads
   * as undefined.
   */
  static readonly schemaMap: Readonly<Record<string, string>> = Object.freeze({
    姓名: 'patientName',
    性别: 'gender',
    年龄: 'age',
    电话: 'telephone',
    联系电话: 'telephone',
    身份证号: 'idCard',
    地点: '发病地址',
    症状: 'primaryAction',
    民族: 'nationality',
    户籍地址: 'address',
    病情判断: 'illnessState',
    创伤原因: 'attackRe',
  });

  /**
   * The lists are shared static arrays, so they are frozen: push or sort on one throws. Copy a
   * list before changing it.
   */
  static readonly showListKeys: readonly string[] = Object.freeze(['MPDS', '创伤原因', '创建者', '创建时间']);
  static readonly showXTListKeys: readonly string[] = Object.freeze(['病情评估', '创建者', '创建时间']);
  static readonly showComListKeys: readonly string[] = Object.freeze(['主诉', '创建者', '创建时间']);
  static readonly showCardKeys: readonly string[] = Object.freeze(['MPDS', '创伤原因', '病情描述', '生命体征', '抢救措施', '创建时间', '创建医生']);
  /**
   * Same as showCardKeys, but with 病情评估 in place of both MPDS and 创伤原因.
   */
  static readonly showXTCardKeys: readonly string[] = Object.freeze(['病情评估', '病情描述', '生命体征', '抢救措施', '创建时间', '创建医生']);
  static readonly showCZCardKeys: readonly string[] = Object.freeze(['MPDS', '病情描述', '生命体征', '创建时间', '创建医生']);
  static readonly showComCardKeys: readonly string[] = Object.freeze(['主诉', '生命体征', '抢救措施', '创建时间', '创建医生']);
  static readonly showKeys: readonly string[] = Object.freeze(['创建医生', '创建时间', '病情描述']);
  /**
   * Differs from showKeys only in its last label, 主诉 instead of 病情描述.
   */
  static readonly showKeysOther: readonly string[] = Object.freeze(['创建医生', '创建时间', '主诉']);
  static readonly policeKeys: readonly string[] = Object.freeze(['事故地址', '创建人', '创建时间']);
  static readonly policeDoctorKeys: readonly string[] = Object.freeze(['MPDS', '发病地址', '意识', '创建时间']);
  static readonly policeZjDoctorKeys: readonly string[] = Object.freeze(['创伤时间', '创建时间', '创建医生']);
}
