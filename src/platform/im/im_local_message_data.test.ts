/*
 * Checks that a message's local data belongs to one account on one device, and that the number of
 * stored entries stays bounded. The tests join a real `ImSessionClient` and `ImLocalMessageData`
 * over a fake engine, so answers pass through the same overlay as in the app. A second `device` on
 * the same store plays a reload, and one on a new store plays another device. The account is
 * picked by the login sent through the client; no test calls `use` directly.
 */
import { describe, expect, it } from 'vitest';
import { ImLocalMessageData, type LocalTextStore } from './im_local_message_data';
import { ImSessionClient } from './im_session_client';
import type { ImConnectionHandlers } from './im_transport';

/**
 * The map is exposed as `m` so that a test can read the raw stored text.
 */
const storeOf = (): LocalTextStore & { m: Map<string, string> } => {
  const m = new Map<string, string>();
  return { m, getItem: (k) => m.get(k) ?? null, setItem: (k, v) => { m.set(k, v); } };
};

/** A client over a fake engine that answers the login and hands the test's frames on. */
async function device(store: LocalTextStore) {
  let handlers: ImConnectionHandlers | null = null;
  const sent: { id: number; op: string }[] = [];
  const local = new ImLocalMessageData(store);
  const client = new ImSessionClient({
    open: async (h) => {
      handlers = h;
      // Only a login is answered by itself, in a microtask and thus after `send` has returned;
      // other operations wait for `answer`.
      return { send: (f) => { sent.push(f as { id: number; op: string }); if ((f as { op: string }).op === 'login') queueMicrotask(() => h.onFrame({ t: 'res', id: (f as { id: number }).id, code: 0, desc: 'ok', data: null })); }, close: () => {} };
    },
  }, local);
  await client.open();
  const answer = async (op: string, data: unknown) => {
    const pending = client.call(op);
    // The frame just sent is taken as the one for this call, so the client has to send it before
    // `call` returns.
    const frame = sent[sent.length - 1]!;
    // The JSON round trip gives the client fresh objects. The overlay writes into the messages it
    // receives, and without the copy it would alter the shared `fromEngine`.
    handlers!.onFrame(JSON.parse(JSON.stringify({ t: 'res', id: frame.id, code: 0, desc: 'ok', data })));
    return (await pending).data;
  };
  return { client, local, answer, login: (userID: string) => client.call('login', { userID, userSig: 's' }) };
}

// The engine answers a message with whatever it keeps of it; here, another device's note.
const fromEngine = { msgID: 'm1', elemType: 4, localCustomData: '{"translatedText":"另一台设备的"}', localCustomInt: 1 };

describe('a message\'s local data', () => {
  it('is the device\'s own: set here it is laid over the engine\'s answers, also after a restart, and not over another account\'s', async () => {
    const store = storeOf();
    const a = await device(store);
    await a.login('kt_1');
    // With nothing stored for m1 the engine's note and its number 1 are replaced by '' and 0, not
    // left standing.
    expect(await a.answer('findMessages', [fromEngine])).toEqual([{ ...fromEngine, localCustomData: '', localCustomInt: 0 }]);
    a.local.setData('m1', '{"translatedText":"本机"}');
    a.local.setInt('m1', 1);
    // The message sits inside a record's list here, so this also covers the walk into nested
    // values.
    const listed = await a.answer('getHistoryMessageList', { messageList: [fromEngine], isFinished: true });
    expect(listed).toMatchObject({ messageList: [{ msgID: 'm1', localCustomData: '{"translatedText":"本机"}', localCustomInt: 1 }] });

    // The same device later (a reload): what it kept is back.
    const again = await device(store);
    await again.login('kt_1');
    expect(await again.answer('findMessages', [fromEngine])).toMatchObject([{ localCustomData: '{"translatedText":"本机"}', localCustomInt: 1 }]);
    // Another user on that device, and the same user on another device, see none of it.
    const other = await device(store);
    await other.login('kt_2');
    expect(await other.answer('findMessages', [fromEngine])).toMatchObject([{ localCustomData: '', localCustomInt: 0 }]);
    const elsewhere = await device(storeOf());
    await elsewhere.login('kt_1');
    expect(await elsewhere.answer('findMessages', [fromEngine])).toMatchObject([{ localCustomData: '', localCustomInt: 0 }]);
  });

  it('keeps the newest entries when it has many', async () => {
    const store = storeOf();
    const a = await device(store);
    await a.login('kt_1');
    // Writing m0 to m3004 makes 3005 entries, 5 above the limit of 3000, so m0 to m4 are dropped.
    for (let i = 0; i < 3005; i++) a.local.setInt('m' + i, 1);
    // m10 is already stored, so this write moves it to the newest place and drops nothing.
    a.local.setData('m10', 'kept');
    const kept = JSON.parse(store.m.get('kt.im.localMessageData.kt_1')!) as Record<string, unknown>;
    expect(Object.keys(kept)).toHaveLength(3000);
    expect(kept.m0).toBeUndefined();
    expect(kept.m4).toBeUndefined();
    // Both fields are present because a write merges into the entry: the number from the loop
    // survives the later text.
    expect(kept.m10).toEqual({ i: 1, d: 'kept' });
  });
});
