/**
 * Reactions of the message router that reach areas loaded on first use. A reaction whose area is
 * not built yet is a named no-op that the page owning it fills when it comes.
 */
export const RouterSeams = {
  /**
   * Reload of the pinned dispatch task cards (and of the user's driver task): the dispatch chat's
   * code loads with the first dispatch message.
   */
  refreshDispatchPins: (): void => {
    void import('../ambulance_dispatch/dispatch_chat_util').then((m) => new m.DispatchChatUtil().refreshWarningPage()).catch(() => undefined);
  },
  /** Reload of the pinned police warning cards of the open police chat. */
  refreshPolicePins: (): void => {
    void import('../police_medical/police_patient_item_util').then((m) => new m.PolicePatientItemUtil().refreshWarningPage()).catch(() => undefined);
  },
};
