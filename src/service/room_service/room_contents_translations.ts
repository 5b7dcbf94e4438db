/*
 * Turns a text key into the wording shown in the video meetings, from a Chinese and an English
 * table with the same keys. A lookup reduces the device's locale to its language, settles the
 * module-wide locale from it, reads that locale's table and falls back to the key. The settled
 * locale outlives the call, so an earlier lookup can decide the language of a later one. Texts
 * that carry a name or a number go through roomText, which does the same lookup and then fills in
 * the placeholder.
 */
import { deviceLocale } from '../../platform/ui/device_locale';

/**
 * The conference kit's texts by key, in Chinese and in English. A device in Chinese reads the
 * Chinese texts, one in English the English ones, any other language English; a key without a text
 * is shown as the key itself.
 */

/** Deprecated language subtags and what replaced them. */
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom', cka: 'cmr', cmk: 'xch',
  coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj', ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal',
  ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf', kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam',
  kxe: 'tvd', kzj: 'dtp', kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny',
  ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy', ppr: 'lcq', pry: 'prt',
  puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb', tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj',
  tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema', xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr',
  ymt: 'mtm', yos: 'zom', yuu: 'yug',
};

/**
 * The Chinese texts, which also define the set of keys. "xx" marks the place of a name, a number
 * or another inserted word, and a text holds it at most once, because roomText fills only the
 * first. Some entries are pieces of a sentence: quickConference starts where a name ends, and the
 * four endWarning texts read as one line when joined as lead, minutes, clock and tail. Changing
 * one piece alone can break the joined wording.
 */
const ZH = {
  host: '主持人', roomName: '会议名称', roomId: '房间号', copy: '复制', copyRoomIdSuccess: '房间号已复制', exit: '结束', member: '成员',
  mute: '静音', unmute: '解除静音', openVideo: '开启视频', closeVideo: '关闭视频', shareOn: '共享屏幕', shareOff: '停止共享', unfold: '展开', drop: '收起',
  invite: '邀请', float: '悬浮窗', landscape: '横屏', portrait: '竖屏', setting: '设置', me: '我', roomOwner: '房主', roomAdministrator: '管理员',
  allMute: '全体静音', unAllMute: '解除全体静音', disableAllVideo: '全体禁画', enableAllVideo: '解除全体禁画', searchMember: '搜索成员',
  requestOpenAudio: '请求开启音频', requestOpenVideo: '请求开启视频', changeHost: '转交房主', haveTransferredOwner: '已将房主转交给xx', ok: '确认',
  disableMessage: '禁言', enableMessage: '解除禁言', kick: '踢出房间', leaveRoomTip: '如果您不想结束房间，请在离开房间前指定新的主持人',
  leaveRoom: '离开房间', dismissRoom: '结束房间', allMutePrompt: '已开启全体静音', allUnMutePrompt: '已解除全体静音',
  disableAllVideoPrompt: '已开启全体禁画', enableAllVideoPrompt: '已解除全体禁画', muteRoomReason: '全员静音中，无法开启麦克风',
  disableVideoRoomReason: '全员禁画中，无法开启摄像头', muteErrorToast: '禁麦失败', disableVideoErrorToast: '禁画失败',
  microphoneTurnedOffByHostToast: '您已被关闭麦克风', microphoneTurnedOnByHostToast: '主持人解禁了你的麦克风',
  cameraTurnedOffByHostToast: '您已被关闭摄像头', cameraTurnedOnByHostToast: '主持人解禁了你的摄像头',
  messageTurnedOffByHostToast: '您已被禁言', messageTurnedOnByHostToast: '主持人解除了你的禁言', transferHost: '指定一名新主持人',
  appointAndLeave: '指定并离开', screenSharingTip: '你正在共享屏幕...', stopScreenShare: '停止共享', liveScreen: '共享屏幕',
  stopRoomScreenShare: '停止"澄川急救"共享屏幕', cancel: '取消', stop: '停止', roomDestroyed: '房间已解散', kickedOutOfRoom: '您已被踢出房间',
  kickedOffSeat: '您已被请下台', haveBecomeOwner: '您已成为房主', haveBecomeAdministrator: '您已成为管理员',
  revokedYourAdministrator: '您的管理员身份被收回', otherUserScreenSharing: '其他用户已开启屏幕分享', sureLeaveRoomTip: '您确定要离开房间吗？',
  quickConference: '的快速会议', stageMemberReachedLimit: '当前上台人数已达上限', haveNotEnteredRoomTip: '您尚未加入会议',
  sureKickOut: '是否将xx移出房间？', sure: '确定', setAsAdministrator: '设为管理员', undoAdministrator: '取消管理员',
  haveSetUpAdministrator: '已将xx设为管理员', haveRevokedAdministrator: '已将xx的管理员身份撤回', transferOwnerTitle: '将房主转交给xx',
  takeSeatInvitationTimeOut: '对xx的上台邀请已超时', goOnStageTimeOut: '上台失败，邀请已超时',
  takeSeatRequestAgreed: '上台成功', takeSeatRequestRejected: '上台申请被拒绝', transferOwnerFailed: '转交主持人失败：',
  inviteToTakeSeat: '邀请上台', kickOffSeat: '请下台', transferOwnerMessage: '转交房主后将成为普通成员', sureToTransfer: '确认转交',
  memberList: '成员列表', micOnMark: '麦克风开启', micOffMark: '已静音', cameraOnMark: '摄像头开启', cameraOffMark: '摄像头关闭',
  memberTitle: '成员（xx）', memberButton: '成员(xx)', selfName: 'xx（我）', applyJoinStage: '申请上台', joinStage: '上台', cancelStage: '取消上台', leaveSeat: '下台',
  joinStageApplicationSent: '申请已发出，请等待房主/管理员通过', joinStageApplicationCancelled: '已经取消上台申请', raiseHandTip: '举手发言房间，请先举手申请上麦',
  leaveSeatTitle: '确定要下台吗', leaveSeatMessage: '再次上台需要重新发送申请，并等待房主/管理员通过',
  stageManagement: '上台管理', meetingActions: '会议操作', moreActions: '更多操作',
  allMuteTitle: '所有及新加入的成员将被静音', allMuteMessage: '成员将无法开启麦克风', allUnMuteMessage: '解除后用户可以自由开启麦克风', confirmRelease: '确认解除',
  allDisableVideoTitle: '所有及新加入的成员将被禁止视频', allDisableVideoMessage: '成员将无法开启视频画面', allEnableVideoMessage: '解除后用户可以自由开启视频',
  close: '关闭', endWarningLead: '会议即将在', endWarningMinutes: 'xx分钟后', endWarningClock: '【xx】', endWarningTail: '自动结束', videoMeeting: '视频会议',
  cameraInviteTitle: '主持人邀请你开启摄像头', cameraInviteMessage: '点击同意开启后，您的摄像头将打开，发言后您也可以手动关闭', confirmOpenCamera: '开启摄像头', doNotOpen: '暂不开启',
  microphoneInviteTitle: '主持人邀请你开启麦克风', microphoneInviteMessage: '点击同意开启后，您的麦克风将打开，发言后您也可以手动关闭', confirmOpenMicrophone: '开启麦克风',
  takeSeatInviteTitle: '主持人邀请您上台发言', takeSeatInviteMessage: '主持人邀请您上台发言，上台后可以打开摄像头和取消静音', agreeTakeSeat: '同意上台', refuse: '拒绝',
  back: '返回', videoSetting: '视频设置', videoResolution: '分辨率', videoFps: '帧率', audioSetting: '音频设置', audioCaptureVolume: '采集音量', audioPlayVolume: '播放音量',
  volumePrompt: '音量提示', otherSettings: '其他设置', openFloatingChat: '开启弹幕聊天', userName: '用户名', valueOf: 'xx ',
  smoothDefinition: '流畅', standardDefinition: '标清', highDefinition: '高清', superDefinition: '超清',
  handList: '申请上台的成员', disagreeSeat: '拒绝上台', agreeAll: '全部同意', inviteMemberToTakeSeat: '邀请成员上台',
  allDepartments: '全部科室', calling: '呼叫中', department: '科室', noDepartment: '暂无科室', peopleCount: 'xx人', noMember: '暂无成员', selectContacts: '选择联系人',
  selectContactsCount: '选择联系人(xx)', searchContact: '搜索联系人姓名', clear: '清除', backToMeeting: '返回会议',
  floatingChat: '弹幕聊天', chatSender: 'xx：', sendFloatingChat: '发送弹幕', floatingChatMessage: '弹幕消息', floatingChatHint: '说点什么…', send: '发送', sendFailed: '发送失败：',
  sharingScreen: '正在共享屏幕', videoArea: '视频画面', videoPages: '视频分页', pageNumber: '第xx页',
  permissionTitle: '权限不足', later: '以后再说', goToSettings: '去设置', camera: '相机', microphone: '麦克风', permissionContent: '未获取xx权限\n请在设置中开启权限',
  deviceMissing: '未检测到可用的xx', bothDevicesMissing: '未检测到可用的麦克风和相机', allowInBrowser: '请在浏览器设置中允许本站使用xx',
  takeSeatInvitationSend: '已向观众发出上台邀请', takeSeatInvitationAccepted: 'xx已上台', takeSeatInvitationRejected: 'xx拒绝上台', requestRepeat: '该成员已收到相同请求，请稍后再试',
  micRequestRejected: 'xx拒绝开启麦克风', cameraRequestRejected: 'xx拒绝开启摄像头', micRequestTimedOut: '对xx的开启麦克风请求已超时', cameraRequestTimedOut: '对xx的开启摄像头请求已超时',
  micRequestCancelled: 'xx已离开，开启麦克风的请求已取消', cameraRequestCancelled: 'xx已离开，开启摄像头的请求已取消', deviceRequestGone: '开启失败，主持人的请求已失效',
  roomInfo: '会议信息', roomStartTime: '会议开始时间', roomEndTimeTitle: '会议结束时间', serverTime: '服务器时间',
  speakerRoute: '扬声器', earpieceRoute: '听筒', switchCamera: '切换摄像头',
} as const;

/**
 * Derived from the Chinese table, so a new text is added there first. The compiler then rejects a
 * misspelt key passed to roomText, and rejects the English table until it has the new key as well.
 */
export type RoomTextKey = keyof typeof ZH;

/**
 * The type demands an entry for every Chinese key and refuses a key that the Chinese table lacks,
 * so neither table can drift from the other in its keys. It does not check the wording: an "xx" in
 * the Chinese text needs its "xx" here, or the name passed to roomText is dropped without an
 * error. Blanks at the ends count as well. With 5 and 10:00 filled in, the endWarning pieces join
 * to "The meeting ends in 5 min [10:00] automatically", which would run together without them.
 */
const EN: Readonly<Record<RoomTextKey, string>> = {
  host: 'Host', roomName: 'Room name', roomId: 'Room ID', copy: 'Copy', copyRoomIdSuccess: 'Room ID copied', exit: 'Leave', member: 'Members',
  mute: 'Mute', unmute: 'Unmute', openVideo: 'Start video', closeVideo: 'Stop video', shareOn: 'Share screen', shareOff: 'Stop sharing', unfold: 'More', drop: 'Less',
  invite: 'Invite', float: 'Floating', landscape: 'Landscape', portrait: 'Portrait', setting: 'Settings', me: 'Me', roomOwner: 'Host', roomAdministrator: 'Admin',
  allMute: 'Mute all', unAllMute: 'Unmute all', disableAllVideo: 'Stop all video', enableAllVideo: 'Enable all video', searchMember: 'Search members',
  requestOpenAudio: 'Ask to unmute', requestOpenVideo: 'Ask to start video', changeHost: 'Make host', haveTransferredOwner: 'The host role was given to xx', ok: 'OK',
  disableMessage: 'Disable chat', enableMessage: 'Enable chat', kick: 'Remove', leaveRoomTip: 'If you do not want to end the room, please appoint a new host before leaving',
  leaveRoom: 'Leave room', dismissRoom: 'End room', allMutePrompt: 'Mute has been turned on', allUnMutePrompt: 'All mutes has been lifted',
  disableAllVideoPrompt: 'All video has been stopped', enableAllVideoPrompt: 'The ban on painting has been lifted', muteRoomReason: 'Everyone is muted: you cannot unmute',
  disableVideoRoomReason: 'All video is stopped: you cannot start yours', muteErrorToast: 'Muting failed', disableVideoErrorToast: 'Stopping the video failed',
  microphoneTurnedOffByHostToast: 'You were muted by the room owner.', microphoneTurnedOnByHostToast: 'You were unmuted by the room owner.',
  cameraTurnedOffByHostToast: 'The room owner disabled your video.', cameraTurnedOnByHostToast: 'The room owner enabled your video.',
  messageTurnedOffByHostToast: 'You were muted message by the room owner.', messageTurnedOnByHostToast: 'You were unmuted message by the room owner.', transferHost: 'Appoint a new host',
  appointAndLeave: 'Appoint and leave', screenSharingTip: 'You are sharing your screen...', stopScreenShare: 'Stop sharing', liveScreen: 'Share screen',
  stopRoomScreenShare: 'Stop sharing the screen of "澄川急救"', cancel: 'Cancel', stop: 'Stop', roomDestroyed: 'The room was dismissed', kickedOutOfRoom: 'You were removed from the room',
  kickedOffSeat: 'You have been asked to leave stage', haveBecomeOwner: 'You are now a room owner', haveBecomeAdministrator: 'You have become a room admin',
  revokedYourAdministrator: 'Your room admin status has been revoked', otherUserScreenSharing: 'Someone else is sharing the screen', sureLeaveRoomTip: 'Are you sure you want to leave the room?',
  quickConference: "'s quick meeting", stageMemberReachedLimit: 'The stage is full', haveNotEnteredRoomTip: 'You have not joined the meeting',
  sureKickOut: 'Remove xx from the room?', sure: 'OK', setAsAdministrator: 'Make admin', undoAdministrator: 'Revoke admin',
  haveSetUpAdministrator: 'xx is now an admin', haveRevokedAdministrator: 'xx is no longer an admin', transferOwnerTitle: 'Give the host role to xx',
  takeSeatInvitationTimeOut: 'The invitation on stage to xx timed out', goOnStageTimeOut: 'The invitation has timed out',
  takeSeatRequestAgreed: 'You are on stage', takeSeatRequestRejected: 'Your request to go on stage was declined', transferOwnerFailed: 'The host role could not be handed over: ',
  inviteToTakeSeat: 'Invite on stage', kickOffSeat: 'Send off stage', transferOwnerMessage: 'You become an ordinary member once the host role is handed over', sureToTransfer: 'Hand over',
  memberList: 'Members', micOnMark: 'Microphone on', micOffMark: 'Muted', cameraOnMark: 'Camera on', cameraOffMark: 'Camera off',
  memberTitle: 'Members (xx)', memberButton: 'Members(xx)', selfName: 'xx (me)', applyJoinStage: 'Ask to speak', joinStage: 'Go on stage', cancelStage: 'Withdraw', leaveSeat: 'Step down',
  joinStageApplicationSent: 'Request sent: wait for the host or an admin to let you on', joinStageApplicationCancelled: 'Your request to go on stage was withdrawn', raiseHandTip: 'Everyone is muted here: raise your hand to speak first',
  leaveSeatTitle: 'Step down from the stage?', leaveSeatMessage: 'To go on stage again you ask anew and wait for the host or an admin',
  stageManagement: 'Stage', meetingActions: 'Meeting controls', moreActions: 'More controls',
  allMuteTitle: 'All current and new members will be muted', allMuteMessage: 'Members will not be able to unmute', allUnMuteMessage: 'Members may turn their microphones on again', confirmRelease: 'Lift',
  allDisableVideoTitle: 'All current and new members will have their video stopped', allDisableVideoMessage: 'Members will not be able to start their video', allEnableVideoMessage: 'Members may start their video again',
  close: 'Close', endWarningLead: 'The meeting ends ', endWarningMinutes: 'in xx min ', endWarningClock: '[xx]', endWarningTail: ' automatically', videoMeeting: 'Video meeting',
  cameraInviteTitle: 'The host asks you to turn on your camera', cameraInviteMessage: 'Once you agree your camera turns on; you may turn it off yourself later', confirmOpenCamera: 'Turn camera on', doNotOpen: 'Not now',
  microphoneInviteTitle: 'The host asks you to unmute', microphoneInviteMessage: 'Once you agree your microphone turns on; you may mute it yourself later', confirmOpenMicrophone: 'Unmute',
  takeSeatInviteTitle: 'The host invites you on stage', takeSeatInviteMessage: 'The host invites you on stage, where you may turn on your camera and unmute', agreeTakeSeat: 'Go on stage', refuse: 'Decline',
  back: 'Back', videoSetting: 'Video', videoResolution: 'Resolution', videoFps: 'Frame rate', audioSetting: 'Audio', audioCaptureVolume: 'Capture volume', audioPlayVolume: 'Playback volume',
  volumePrompt: 'Volume prompt', otherSettings: 'Other', openFloatingChat: 'Floating chat', userName: 'User name', valueOf: 'xx ',
  smoothDefinition: 'Smooth', standardDefinition: 'SD', highDefinition: 'HD', superDefinition: 'Full HD',
  handList: 'Members asking to speak', disagreeSeat: 'Decline', agreeAll: 'Agree to all', inviteMemberToTakeSeat: 'Invite members on stage',
  allDepartments: 'All departments', calling: 'Calling', department: 'Departments', noDepartment: 'No departments', peopleCount: 'xx', noMember: 'No members', selectContacts: 'Choose contacts',
  selectContactsCount: 'Choose contacts (xx)', searchContact: 'Search contacts by name', clear: 'Clear', backToMeeting: 'Back to the meeting',
  floatingChat: 'Floating chat', chatSender: 'xx: ', sendFloatingChat: 'Send a message', floatingChatMessage: 'Message', floatingChatHint: 'Say something…', send: 'Send', sendFailed: 'Sending failed: ',
  sharingScreen: 'Sharing the screen', videoArea: 'Video', videoPages: 'Video pages', pageNumber: 'Page xx',
  permissionTitle: 'Permission needed', later: 'Later', goToSettings: 'Settings', camera: 'camera', microphone: 'microphone', permissionContent: 'No xx permission\nPlease allow it in the settings',
  deviceMissing: 'No xx was found', bothDevicesMissing: 'No microphone and no camera were found', allowInBrowser: 'Please allow this site to use the xx in the browser settings',
  takeSeatInvitationSend: 'The invitation on stage was sent', takeSeatInvitationAccepted: 'xx is on stage', takeSeatInvitationRejected: 'xx declined to go on stage', requestRepeat: 'The member already has the same request; please try again later',
  micRequestRejected: 'xx declined to unmute', cameraRequestRejected: 'xx declined to turn on the camera', micRequestTimedOut: 'The request to xx to unmute timed out', cameraRequestTimedOut: 'The request to xx to turn on the camera timed out',
  micRequestCancelled: 'xx left; the request to unmute was withdrawn', cameraRequestCancelled: 'xx left; the request to turn on the camera was withdrawn', deviceRequestGone: 'The host’s request is no longer valid',
  roomInfo: 'Meeting information', roomStartTime: 'Start time', roomEndTimeTitle: 'End time', serverTime: 'Server time',
  speakerRoute: 'Speaker', earpieceRoute: 'Earpiece', switchCamera: 'Switch camera',
};

/**
 * Typed more loosely than the two tables, so that translate can look up a key that is not a
 * RoomTextKey. The outer keys are what languageOf answers, in lower case. A third language takes
 * more than an entry here: translate tests for "zh" and "en" by name and sends everything else to
 * English before this table is read.
 */
const TABLES: Readonly<Record<string, Readonly<Record<string, string>>>> = { zh: ZH, en: EN };

/**
 * Reduces a locale to a bare language code, so region and script play no part in the choice:
 * "zh-CN" and "zh-Hans-CN" both give "zh". It serves twice in a lookup, once for the device's
 * locale and once for the remembered one, which is stored as it came and not as a code.
 */
const languageOf = (locale: string): string => {
  // Both separators are accepted, so "en-US" and "en_US" both give "en". The lower case matters
  // because the alias keys, the table keys and the comparisons in translate are all written that
  // way. A split by a pattern like this one yields at least one part, which is why the first can
  // be asserted to exist.
  const code = locale.split(/[-_]/)[0]!.toLowerCase();
  // A code that is not in the alias list stands for itself. "iw-IL" is cut to "iw" and becomes
  // "he", which is neither "zh" nor "en", so the lookup turns to English. A table for one of the
  // replaced languages would have to be filed under the new code, "he" in this case.
  return LANGUAGE_ALIASES[code] ?? code;
};

/** The app-wide locale: fixed by the first lookup on a Chinese or English device, English on any other. */
let currentLocale: string | null = null;

/**
 * The lookups share currentLocale, so their order matters. Starting from null, "zh-CN" fixes
 * Chinese, and a later "en-US" still reads Chinese. A "de-DE" after that sets English, and from
 * then on "zh-CN" reads English too, because a locale is already set. Nothing but resetForTests
 * brings back the starting state, so tests that pass different locales must call it in between.
 */
export const RoomContentsTranslations = {
  /** The text of the key in the device's language; the key itself when there is none. */
  translate(key: RoomTextKey | (string & {}), locale: string = deviceLocale()): string {
    // The locale defaults to deviceLocale(), which is asked afresh on each call that names none.
    // This value only steers the choice below; the table is picked by the remembered locale, which
    // may be in another language.
    const device = languageOf(locale);
    // The assignment happens only while nothing is remembered, so the first Chinese or English
    // locale wins and later ones change nothing. The other branch assigns without that condition,
    // so a locale in any other language replaces even a remembered Chinese one.
    if (device === 'zh' || device === 'en') currentLocale ??= locale;
    else currentLocale = 'en';
    // Either branch above has left a locale by now, so the null case only satisfies the type. The
    // remembered value can be a full locale such as "zh-Hans-CN", hence the second reduction to a
    // language before the table is indexed. A key such as "CAT", which has no text, comes back
    // unchanged, so a caller may pass a string that is already meant for display.
    return TABLES[currentLocale ? languageOf(currentLocale) : 'en']?.[key] ?? key;
  },
  /** Forgets the app-wide locale (tests start from a new process). */
  resetForTests(): void { currentLocale = null; },
};

/** The text of a key, with the name put where it says "xx". */
export const roomText = (key: RoomTextKey, name?: string): string => {
  // No locale is passed, so the text follows the device and the remembered language. In Chinese,
  // memberTitle with the name "3" gives "成员（3）"; without a name the "xx" stays in the text. An
  // empty name counts as given and removes the placeholder. Because the pattern is a string, only
  // the first "xx" is replaced, and an "xx" inside the name itself is not replaced again. A text
  // without the placeholder comes back as it is, whatever name was passed.
  const t = RoomContentsTranslations.translate(key);
  // A function, so that a name holding "$&" or the like goes in as it stands.
  return name === undefined ? t : t.replace('xx', () => name);
};
