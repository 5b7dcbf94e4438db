/** The tabs the main page may show, by the page each one holds. */
export type MainTabKey = 'conversations' | 'policeTasks' | 'patients' | 'hipFractures' | 'dispatchTasks' | 'mine';

export interface MainTabConfig {
  key: MainTabKey;
  title: string;
}

const MEDICAL = 2;
const POLICE = 4;
const DISPATCH = 8;

/**
 * The tabs of a role mask (2 medical staff, 4 traffic police, 8 driver or dispatcher, added up),
 * in their fixed order; the hip-fracture registry also needs the organisation's switch.
 */
export function buildTabConfigs(roleMask: number, hipFractureEnabled: boolean): MainTabConfig[] {
  const tabs: MainTabConfig[] = [{ key: 'conversations', title: '澄川急救' }];
  if (roleMask & POLICE) tabs.push({ key: 'policeTasks', title: '任务列表' });
  if (roleMask & MEDICAL) tabs.push({ key: 'patients', title: '患者中心' });
  if (roleMask & MEDICAL && hipFractureEnabled) tabs.push({ key: 'hipFractures', title: '髋部骨折' });
  if (roleMask & DISPATCH) tabs.push({ key: 'dispatchTasks', title: '任务列表' });
  tabs.push({ key: 'mine', title: '个人中心' });
  return tabs;
}
