/*
 * Holds the contact profile's hooks in a frozen record whose missing slots are filled by shared
 * defaults. A record built without arguments therefore answers true to every question and passes
 * friend info through.
 */
import type { ImFriendInfo } from '../../../platform/im/im_types';
import { DefaultLifeCycle } from './default_life_cycle';

/**
 * Resolves to a yes or no about the user with this ID.
 */
type Ask = (userID: string) => Promise<boolean>;

/** Hooks of the contact profile. */
export class ProfileLifeCycle {
  readonly beforeAddFriend: Ask;
  readonly beforeDeleteFriend: Ask;
  readonly beforeChangeBlackList: Ask;
  readonly onFriendInfoLoaded: (info: ImFriendInfo | null | undefined) => Promise<ImFriendInfo | null | undefined>;
  readonly onRemarkChanged: (text: string) => Promise<boolean>;
  readonly onProfileChanged: (text: string) => Promise<boolean>;

  /**
   * The picked names are the complete set of slots, so a new hook needs its field, its name here
   * and its default below.
   */
  constructor(slots: Partial<Pick<ProfileLifeCycle, 'beforeAddFriend' | 'beforeDeleteFriend' | 'beforeChangeBlackList'
    | 'onFriendInfoLoaded' | 'onRemarkChanged' | 'onProfileChanged'>> = {}) {
    this.beforeAddFriend = slots.beforeAddFriend ?? DefaultLifeCycle.defaultAsyncBooleanSolution;
    this.beforeDeleteFriend = slots.beforeDeleteFriend ?? DefaultLifeCycle.defaultAsyncBooleanSolution;
    this.beforeChangeBlackList = slots.beforeChangeBlackList ?? DefaultLifeCycle.defaultAsyncBooleanSolution;
    // Passes null and undefined through as well, so the caller still has to handle absent friend
    // info.
    this.onFriendInfoLoaded = slots.onFriendInfoLoaded ?? DefaultLifeCycle.defaultFriendInfoSolution;
    this.onRemarkChanged = slots.onRemarkChanged ?? DefaultLifeCycle.defaultAsyncBooleanSolution;
    this.onProfileChanged = slots.onProfileChanged ?? DefaultLifeCycle.defaultAsyncBooleanSolution;
    Object.freeze(this);
  }
}
