/** Result codes of the IM service that the app tells apart. */
export const ImCodes = {
  ok: 0,
  /** Generic failure, also a lost connection. */
  failed: -1,
  invalidParameters: 6017,
  /** A message (or a change of one) past its size, or past its sender's volume of the day. */
  messageTooLong: 80002,
  notLoggedIn: 6014,
  notInitialised: 6013,
  timeout: 6012,
  noPermission: 10007,
  groupNotFound: 10010,
  notGroupMember: 10007,
  groupFull: 10014,
  /** The account created as many groups as it may in 24 hours. */
  groupCreateLimit: 10036,
  /** The account is in as many groups as one account may be. */
  memberGroupLimit: 10037,
  alreadyGroupMember: 10013,
  ownerCannotQuit: 10009,
  memberMuted: 10017,
  blockedByPeer: 20007,
  /** A mention of every member in a group that takes none ("not support @all"). */
  atAllNotSupported: 20008,
  revokeTimeLimit: 20016,
  messageNotFound: 20001,
  invalidInvitation: 8010,
  userSigExpired: 70001,
  userSigInvalid: 70003,
  friendPending: 30539,
  friendRefusedByAllowType: 30516,
  friendInMyBlackList: 30515,
  friendInTheirBlackList: 30525,
} as const;
