/*
 * Compares the whole body for a group chat (type 2) and a one-to-one chat (type 1), so a groupId
 * slipping into the second would fail, as would a changed fixed field.
 */
import { describe, expect, it } from 'vitest';
import { quickCreateBody } from './police_quick_create';

describe('the body of a record made in one tap', () => {
  it.each<[string, Parameters<typeof quickCreateBody>[0], Record<string, unknown>]>([
    ['in a group chat: with its group', { type: 2, groupID: '@TGS#police' } as Parameters<typeof quickCreateBody>[0], { groupId: '@TGS#police' }],
    ['in a one-to-one chat: without a group', { type: 1, userID: 'kt_1' } as Parameters<typeof quickCreateBody>[0], {}],
  ])('%s, the person and its MPDS alone', (_, c, group) => {
    expect(quickCreateBody(c)).toEqual({ ...group, diseaseName: '创伤', MPDS: '交通、运输事故', patientName: '', attachments: [] });
  });
});
