/** The pages of mass-casualty events. */
export const MassCasualtyRoutes = {
  triage: 'mci/triage',
} as const;
