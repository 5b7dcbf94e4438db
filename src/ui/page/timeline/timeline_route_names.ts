/** The timeline's pages by route name. */
export const TimelineRoutes = {
  diseasePage: 'TimelineDiseasePage',
  patientPage: 'TimelinePatientPage',
  entryPage: 'TimelineEntryPage',
} as const;
