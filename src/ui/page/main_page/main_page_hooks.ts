import { observable, observableRef } from 'mobx';

/** Work of other areas that the main page starts once the groups are loaded; each fills its own entry. */
export const MainPageHooks: {
  /** NoticeManager.fetchUnreadCount */
  fetchNoticeUnread?: () => void | Promise<void>;
  /** RoomService.markHomeReady */
  markHomeReady?: () => void | Promise<void>;
  /** OssResumableUploader.checkAndResumeUpload */
  resumeUploads?: () => void | Promise<void>;
  /** The meeting engine's logout (ConferenceService.logout) with its listeners disposed. */
  logoutMeeting?: () => Promise<unknown>;
  /** Closes the warning dialogs and floating balls and stops the alarm. */
  closeAlerts?: () => void;
} = {};

/**
 * What the tab icons show, read inside the tab bar's observer: the chat kit gives the total unread
 * count, the contacts and notice areas whether the personal centre has something new. An area that
 * comes later sets its entry then: the bar follows.
 */
export const MainTabBadges: {
  unreadCount: (() => number) | null;
  /** Whether notices are unread. */
  personalCentreDot: (() => boolean) | null;
  /** The unread friend applications. */
  friendApplications: (() => number) | null;
} = observable(
  { unreadCount: null, personalCentreDot: null, friendApplications: null },
  { unreadCount: observableRef, personalCentreDot: observableRef, friendApplications: observableRef },
);
