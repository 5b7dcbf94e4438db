/*
 * Opens the registry's web pages through the micro-app navigator. Both openers build their page
 * model with one helper and differ in what goes with it: a menu entry brings its quarter turns, a
 * record its two ids.
 */
import { fixedMicroApp } from '../../../micro_app/model/micro_app_model';
import { hipFractureMicroAppBaseUrl } from '../../../micro_app/micro_app_hosts';
import { MicroAppNavigator } from '../../../micro_app/micro_app_navigator';
import { textOf } from '../task/patient_texts';

type Navigate = Parameters<typeof MicroAppNavigator.open>[0];

/** The two hip-fracture web pages of the "+" menu. */
export const HIP_FRACTURE_MENU = [
  { title: '髋部骨折分析', path: '/hipjoint_app/#/statistics-patient', quarterTurns: undefined },
  { title: '髋部骨折指标', path: '/hipjoint_app/#/indicator', quarterTurns: 1 },
] as const;

/**
 * The base address is asked for on each call, not once at load, so every opening uses the value
 * current at that moment.
 */
const page = (appId: string, appName: string, path: string) => fixedMicroApp({
  appId, appName, appUrl: hipFractureMicroAppBaseUrl() + path, appStyle: { isShowNavBar: 1, navItemStyle: 'dark' },
});

export function openHipFractureMenuEntry(navigate: Navigate, entry: (typeof HIP_FRACTURE_MENU)[number]): void {
  MicroAppNavigator.open(navigate, { appId: entry.title }, { microModel: page(entry.title, entry.title, entry.path), quarterTurns: entry.quarterTurns });
}

/** A record's patient-information page, with the record's ids. */
export function openHipFractureRecord(navigate: Navigate, data: Record<string, unknown>): void {
  // The app id and path are the same for every record; which record is meant travels only in
  // extraData.
  MicroAppNavigator.open(navigate, { appId: 'patient-info' }, {
    microModel: page('patient-info', '患者信息', '/hipjoint_app/#/patient-info'),
    extraData: { baseId: textOf(data.baseId), hospitalId: textOf(data.hospitalId) },
  });
}
