/*
 * Pins the pure rules behind the card's micro apps: which apps of a list are shown, when the hip
 * flag is set, what an app is opened with and which record it receives after a reload. The rules
 * take plain values, so each table row feeds inputs straight in and no component or service is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import { fixedMicroApp } from '../../../micro_app/model/micro_app_model';
import { resolveMicroAppPatientInfo } from './micro_app_patient_info_resolver';
import { hipFractureAppShown, microAppExtraData, patientCardMicroApps } from './patient_card_micro_apps_rules';

/**
 * The id falls back to the name because these rules tell the apps apart by appName. The app named
 * child matches neither special name, so it has to pass the filter in each case.
 */
const app = (appName: string, appId = appName) => fixedMicroApp({ appId, appName });
const apps = [app('急救工具箱'), app('髋部骨折'), app('伤情评估表'), app('child', 'child-vq')];

describe('the patient card\'s micro apps', () => {
  it.each([
    ['neither flag', false, null, ['急救工具箱', 'child']],
    ['the hip flag', true, null, ['急救工具箱', '髋部骨折', 'child']],
    ['a bound police record', false, '77', ['急救工具箱', '伤情评估表', 'child']],
    ['both', true, '77', ['急救工具箱', '髋部骨折', '伤情评估表', 'child']],
  ] as const)('with %s keep the list\'s order', (_, hip, linkDocId, names) => {
    expect(patientCardMicroApps(apps, { hip, linkDocId }).map((a) => a.appName)).toEqual(names);
  });

  // Both sides are compared with true strictly: the text 'true' in a record does not count, nor
  // does a registry setting that is still null.
  it.each([
    [true, { showHipFractureMiniProgram: true }, true],
    [true, { showHipFractureMiniProgram: 'true' }, false],
    [true, {}, false],
    [false, { showHipFractureMiniProgram: true }, false],
    [null, { showHipFractureMiniProgram: true }, false],
  ] as const)('shows the hip-fracture app for the registry setting %s and the record %j: %s', (enabled, record, shown) => {
    expect(hipFractureAppShown(enabled, record)).toBe(shown);
  });

  it.each([
    ['an app', '急救工具箱', '77', { linkDocId: 'P1', hospitalId: '1001' }],
    ['the injury assessment with its police record', '伤情评估表', '77', { linkDocId: '77', hospitalId: '1001' }],
    ['the injury assessment without it', '伤情评估表', null, { linkDocId: 'P1', hospitalId: '1001' }],
  ])('opens %s with the patient\'s link', (_, name, linkDocId, extra) => {
    // The numeric hospital 1001 comes out as the text '1001'. For the injury assessment '77'
    // replaces P1 as the link, and null falls back to P1.
    expect(microAppExtraData(app(name), { baseId: 'P1', hospitalId: 1001 }, linkDocId)).toEqual(extra);
    // Without a record id or a police record, the missing fields become empty strings instead of
    // undefined.
    expect(microAppExtraData(app(name), {}, null)).toEqual({ linkDocId: '', hospitalId: '' });
  });

  it.each([
    ['a reloaded record', new Success(new ApiResult(200, 'ok', { baseId: 'P1', patientName: '新' })), { baseId: 'P1', patientName: '新' }],
    ['an empty answer', new Success(new ApiResult(200, 'ok', {})), { baseId: 'P1' }],
    ['no data', new Success(new ApiResult(200, 'ok', null)), { baseId: 'P1' }],
    ['a failed reload', new ErrorResult(new Error('502')), { baseId: 'P1' }],
  ])('hands %s to the app as its record', (_, result, info) => {
    // The second argument is the fallback record. An empty object counts as no answer, just like
    // null data or an error, so an app is not handed a blank record.
    expect(resolveMicroAppPatientInfo(result as never, { baseId: 'P1' })).toEqual(info);
  });
});
