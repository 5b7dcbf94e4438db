/**
 * The room's refusals as the user reads them. The back-end and the engine give their reasons in
 * English (they are written for the logs and the tests); every one the user may see has its Chinese
 * text here. A reason not in the table is shown as it came.
 */
const TEXTS: Readonly<Record<string, string>> = {
  'not invited to the room': '您未被邀请参加该会议',
  'only the owner may do this': '只有主持人可以进行此操作',
  'only the owner may end the room': '只有主持人可以结束会议',
  'only the owner or an administrator may do this': '只有主持人或管理员可以进行此操作',
  'an administrator may not act on the owner or another administrator': '管理员不能操作主持人或其他管理员',
  'bad role': '角色不正确',
  'peer is not in the room': '对方已不在会议中',
  'not a member of the room': '该成员已不在会议中',
  'no member chosen': '请选择一名新主持人',
  'not in the room': '您已不在会议中',
  'not in a room': '您已不在会议中',
  'already in a room': '您当前正在参加一个会议',
  'room has ended': '会议已结束',
  'room does not exist': '会议不存在或已结束',
  'room exists': '会议已存在',
  'bad room id': '会议号不正确',
  'too many rooms': '您同时主持的会议过多，请先结束其他会议',
  'all seats are occupied': '当前上台人数已达上限',
  'already on': '该成员的设备已开启',
  'may speak already': '该成员已可以发言',
  'not on stage': '该成员未在台上',
  'no such request': '该请求已处理或已失效',
  'the member holds the same request': '该成员已收到相同请求，请稍后再试',
  'the owner has muted everyone': '全员静音中，无法开启麦克风',
  'the owner has turned every camera off': '全员禁画中，无法开启摄像头',
  'raise a hand first': '举手发言房间，请先举手申请上麦',
  'sending messages is disabled': '您已被禁言',
  'bad chat text': '消息不能为空，且不能超过500字',
  'bad device': '设备类型不正确',
  'bad signal': '连接信息不正确',
  'no screen': '未选择要共享的屏幕',
};

export const roomRefusalText = (message: string): string => TEXTS[message] ?? message;
