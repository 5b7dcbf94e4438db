/** The pages of mass-casualty events. */
export const MassCasualtyRoutes = {
  triage: 'mci/triage',
  eventEdit: 'mci/event_edit',
} as const;
