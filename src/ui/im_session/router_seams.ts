/**
 * Reactions of the message router whose areas are not built yet. Each is a named no-op that the
 * page owning it fills when it comes; until then the router calls it and nothing happens.
 */
export const RouterSeams = {
  /**
   * Reload of the pinned dispatch task cards: filled by the dispatch chat page (its pinned task
   * card and `DispatchCardPinItemProvider`) with `new DispatchChatUtil().refreshWarningPage()`,
   * together with the back-end's "/im/schedule/taskTop/query".
   */
  refreshDispatchPins: (): void => undefined,
  /**
   * Reload of the pinned police warning cards: filled by the police-medical chat page with
   * `new PolicePatientItemUtil().refreshWarningPage()` once its pinned cards exist.
   */
  refreshPolicePins: (): void => undefined,
};
