import { ownValue } from '../own_keys';

/**
 * The preset crews of the demo hospital: the follow staff who usually ride with a driver. People
 * by IM account, as the resource lists name them.
 */
export interface CrewGroup { id: number; groupName: string; driverId: string; doctors: string[]; nurses: string[]; stretchers: string[] }

const GROUPS: Record<string, CrewGroup[]> = {
  '1001': [
    { id: 1, groupName: '一组', driverId: 'kt_10003', doctors: ['kt_10001'], nurses: ['kt_10002'], stretchers: [] },
    { id: 2, groupName: '二组', driverId: 'kt_10041', doctors: ['kt_10042'], nurses: ['kt_10002'], stretchers: ['kt_10043'] },
  ],
};

export function crewGroupsOf(orgId: string): CrewGroup[] {
  return ownValue(GROUPS, orgId) ?? [];
}
