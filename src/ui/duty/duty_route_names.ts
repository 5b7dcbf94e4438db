/** The duty pages. */
export const DutyRoutes = {
  calendar: 'DutyManagementPage',
  shifts: 'ShiftManagementPage',
} as const;
