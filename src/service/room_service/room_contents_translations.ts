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

const ZH = {
  host: '主持人', roomName: '会议名称', roomId: '房间号', copy: '复制', copyRoomIdSuccess: '房间号复制成功', exit: '离开会议', member: '成员',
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
} as const;

export type RoomTextKey = keyof typeof ZH;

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
};

const TABLES: Readonly<Record<string, Readonly<Record<string, string>>>> = { zh: ZH, en: EN };

const languageOf = (locale: string): string => {
  const code = locale.split(/[-_]/)[0]!.toLowerCase();
  return LANGUAGE_ALIASES[code] ?? code;
};

/** The app-wide locale: fixed by the first lookup on a Chinese or English device, English on any other. */
let currentLocale: string | null = null;

export const RoomContentsTranslations = {
  /** The text of the key in the device's language; the key itself when there is none. */
  translate(key: RoomTextKey | (string & {}), locale: string = deviceLocale()): string {
    const device = languageOf(locale);
    if (device === 'zh' || device === 'en') currentLocale ??= locale;
    else currentLocale = 'en';
    return TABLES[currentLocale ? languageOf(currentLocale) : 'en']?.[key] ?? key;
  },
  /** Forgets the app-wide locale (tests start from a new process). */
  resetForTests(): void { currentLocale = null; },
};

/** The text of a key, with the name put where it says "xx". */
export const roomText = (key: RoomTextKey, name?: string): string => {
  const t = RoomContentsTranslations.translate(key);
  return name === undefined ? t : t.replace('xx', name);
};
