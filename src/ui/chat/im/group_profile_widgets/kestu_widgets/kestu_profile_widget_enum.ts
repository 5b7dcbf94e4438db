/** The sections a contact's profile page can show. */
export enum KestuProfileWidgetEnum {
  userInfoCard = 'userInfoCard',
  operationDivider = 'operationDivider',
  remarkBar = 'remarkBar',
  customRemarkBar = 'customRemarkBar',
  hospitalBar = 'hospitalBar',
  departmentBar = 'departmentBar',
  innerDivider = 'innerDivider',
  innerDividerTwo = 'innerDividerTwo',
  searchBar = 'searchBar',
  pinConversationBar = 'pinConversationBar',
  messageMute = 'messageMute',
  report = 'report',
  customBuilderOne = 'customBuilderOne',
  addAndDeleteArea = 'addAndDeleteArea',
}

const E = KestuProfileWidgetEnum;
const ORDER: readonly KestuProfileWidgetEnum[] = [
  E.userInfoCard, E.operationDivider, E.remarkBar, E.innerDividerTwo, E.customRemarkBar, E.operationDivider, E.hospitalBar, E.innerDivider,
  E.departmentBar, E.operationDivider, E.searchBar, E.operationDivider, E.pinConversationBar, E.innerDividerTwo, E.messageMute, E.operationDivider,
  E.report, E.operationDivider, E.customBuilderOne, E.addAndDeleteArea,
];

/** The sections of a contact's profile page in order; robot accounts have no add and delete buttons. */
export const contactProfileSections = (userID: string): KestuProfileWidgetEnum[] =>
  ORDER.filter((s) => s !== E.addAndDeleteArea || !userID.startsWith('@RBT#robot'));

/** The kind of chat the create-group flow makes: the first is a one-to-one chat, every later one a group. */
export enum GroupTypeForUIKit { single = 'single', work = 'work', public = 'public', meeting = 'meeting', chatRoom = 'chatRoom', community = 'community' }

export const makesGroup = (t: GroupTypeForUIKit) => t !== GroupTypeForUIKit.single;
