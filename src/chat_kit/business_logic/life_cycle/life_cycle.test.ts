/*
 * Checks the hook records' defaults and immutability, and the JSON form of the chat flags. Only
 * one hook is supplied, so the other calls exercise the fallbacks chosen in the constructors.
 */
import { describe, expect, it } from 'vitest';
import { DefaultGroupParams } from '../model/default_group_params';
import { ChatLifeCycle } from './chat_life_cycle';
import { ProfileLifeCycle } from './profile_life_cycle';

describe('kit hook records', () => {
  it('fills omitted slots neutrally and cannot be changed afterwards', async () => {
    const voice = async () => ({ voice: '胸痛' });
    const life = new ChatLifeCycle({ voiceToText: voice });
    const m = { elemType: 1, msgID: 'm1' };
    // Identity, not equality: the default has to hand back the very object it received.
    expect(await life.onModifiedMessage(m)).toBe(m);
    expect(await life.beforeSendMessage(m, { elemType: 1 })).toBe(m);
    expect(await life.onHistoryLoaded([m])).toEqual([m]);
    expect(await life.beforeDeleteMessage('m1')).toBe(true);
    expect(life.shouldShowMessage(m)).toBe(true);
    expect(life.voiceToText).toBe(voice);
    expect(await life.recognizeIdCard(m)).toEqual({});
    // The cast removes `readonly` for the compiler, so the write reaches the frozen object; module
    // code is strict, which turns it into a throw.
    expect(() => { (life as { idleCallback: unknown }).idleCallback = null; }).toThrow();
    expect(await new ProfileLifeCycle().beforeAddFriend('u')).toBe(true);
  });

  it('writes the six chat flags under their keys', () => {
    expect(new DefaultGroupParams('9', false, false, false, false, false).toJson()).toEqual({
      patientType: '9', canNlp: false, canOcr: false, mergePatient: false, canCreatePatient: false, canShare: false,
    });
  });
});
