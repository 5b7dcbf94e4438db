export interface PeriodSeed { startTime: string; endTime: string; description?: string }
export interface ShiftSeed { key: string; name: string; color: string; periods: PeriodSeed[] }

/**
 * The shift types of 澄川市中心医院: a day shift, a night shift across midnight, a split shift and a
 * 24-hour shift from 08:00 to 08:00 the next morning.
 */
export const SHIFT_SEED: Record<string, ShiftSeed[]> = {
  1001: [
    { key: 'day', name: '白班', color: '#2563EB', periods: [{ startTime: '08:00', endTime: '17:00' }] },
    { key: 'night', name: '夜班', color: '#8B5CF6', periods: [{ startTime: '20:00', endTime: '08:00', description: '跨夜' }] },
    { key: 'split', name: '门诊班', color: '#F97316', periods: [{ startTime: '08:00', endTime: '12:00' }, { startTime: '14:00', endTime: '18:00' }] },
    { key: 'allday', name: '24小时班', color: '#DC2626', periods: [{ startTime: '08:00', endTime: '20:00' }, { startTime: '20:00', endTime: '08:00', description: '跨夜' }] },
  ],
};

/**
 * Who works which shift, as a repeating pattern from the first day of the month: one key a day
 * ("" for a free day), in the department given. The cardiologist works the 24-hour shift every
 * day, so that cardiology has somebody on duty at every hour.
 */
export const ROSTER_SEED: { orgId: string; userId: string; deptId: string; pattern: string[] }[] = [
  { orgId: '1001', userId: '10001', deptId: '100101', pattern: ['day', 'day', 'night', '', ''] },
  { orgId: '1001', userId: '10002', deptId: '100101', pattern: ['night', '', 'day', 'day', ''] },
  { orgId: '1001', userId: '10005', deptId: '100101', pattern: ['day', 'night', '', 'split', ''] },
  { orgId: '1001', userId: '10006', deptId: '100102', pattern: ['allday'] },
];
