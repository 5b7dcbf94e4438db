/**
 * The micro apps the local back-end publishes, by the places of the app that list them. Their
 * pages are the stand-in pages under the web host; a relative address lies on the back-end's pages
 * origin (the routes answer it whole).
 */
export interface CatalogueApp {
  appId: string;
  appName: string;
  iconUrl: string;
  appUrl: string;
  description: string;
  plugins: string[];
  domainWhitelist: string[];
  appStyle: { isShowNavBar: number; navItemStyle: string } | null;
  extra: string;
  locations: string[];
}

const app = (a: Partial<CatalogueApp> & Pick<CatalogueApp, 'appId' | 'appName' | 'appUrl'>): CatalogueApp => ({
  iconUrl: '', description: '', plugins: [], domainWhitelist: [], appStyle: { isShowNavBar: 1, navItemStyle: 'dark' }, extra: '',
  locations: ['USER_CENTER'], ...a,
});

export const MICRO_APPS: readonly CatalogueApp[] = [
  app({ appId: 'kestu-toolbox', appName: '急救工具箱', appUrl: '/web/micro/toolbox', iconUrl: 'images/micro/toolbox.svg', description: '读取启动参数、调用插件', plugins: ['voice_recognition'],
    locations: ['USER_CENTER', 'PATIENT_CARD', 'TASK_CARD'] }),
  app({ appId: 'pelnova_bmi2', appName: 'BMI计算', appUrl: '/web/micro/bmi', iconUrl: 'images/micro/bmi.svg', description: '按身高体重计算 BMI', appStyle: { isShowNavBar: 1, navItemStyle: 'light' },
    extra: JSON.stringify({ type: 'pelnova', params: JSON.stringify({ fields: ['weight', 'height', 'age'] }) }) }),
  app({ appId: 'kestu-duty-board', appName: '值班看板', appUrl: '/web/micro/board', iconUrl: 'images/micro/board.svg', description: '自绘页头的页面', appStyle: { isShowNavBar: 2, navItemStyle: 'light' } }),
  app({ appId: 'kestu-quick-notes', appName: '随手记', appUrl: '/web/micro/notes', iconUrl: 'images/micro/notes.svg', description: '小程序本地存储', appStyle: null }),
  // Patient-card apps shown under rules of the card: the one needs the patient's police record, the other the hip-fracture registry.
  app({ appId: 'kestu-injury-assessment', appName: '伤情评估表', appUrl: '/web/micro/assessment', iconUrl: 'images/micro/assessment.svg', description: '警医联动伤情评估', locations: ['PATIENT_CARD'] }),
  app({ appId: 'kestu-hip-fracture', appName: '髋部骨折', appUrl: '/web/micro/hipcard', iconUrl: 'images/micro/hipcard.svg', description: '髋部骨折登记', locations: ['PATIENT_CARD'] }),
];

/** A detail answer: the current version of one app, with the catalogue's fixed fields. */
export const catalogueJson = (a: CatalogueApp, index: number) => ({
  id: index + 1, appId: a.appId, appName: a.appName, iconUrl: a.iconUrl, appUrl: a.appUrl, path: '/', description: a.description,
  version: 1, versionNumber: '1.0.0', versionType: 'global', appType: 'online', status: 'published', plugins: a.plugins,
  domainWhitelist: a.domainWhitelist, userWhitelist: [], shareText: '', appStyle: a.appStyle, minClientVersion: '1.0.0', extra: a.extra,
  remark: '', locations: a.locations,
});

/** The fixed pages the app opens without the catalogue (the hip-fracture registry's); they get tickets too. */
export const FIXED_PAGE_APP_IDS: readonly string[] = ['patient-info', '髋部骨折分析', '髋部骨折指标'];
