import { expect } from 'vitest';
import { loggedInSession } from '../im/im_test_session';
import { testServer } from '../test_server';

export type RoomTestServer = Awaited<ReturnType<typeof testServer>>;
export type RoomTestSession = Awaited<ReturnType<typeof loggedInSession>>;

/** The host's side of a room test: a fresh back-end and the host (`crew_doctor`) logged in to its IM engine. */
export interface RoomParty {
  srv: RoomTestServer;
  host: RoomTestSession;
  hostToken: string;
  /** One session per passport asked for, in that order. */
  guests: RoomTestSession[];
}

/** A fresh back-end with the host and a session for each of `passports` logged in. */
export async function roomParty(passports: readonly string[]): Promise<RoomParty> {
  const srv = await testServer();
  const host = await loggedInSession(srv, 'crew_doctor');
  const guests: RoomTestSession[] = [];
  for (const passport of passports) guests.push(await loggedInSession(srv, passport));
  return { srv, host, hostToken: (await srv.login('crew_doctor')).token as string, guests };
}

/** Enters `roomId` with microphone and camera on; `extra` adds to or overrides the arguments. */
export const enterRoom = (s: RoomTestSession, roomId: string, extra: Record<string, unknown> = {}) =>
  s.call('roomEnter', { roomId, roomName: '会诊', micOn: true, cameraOn: true, ...extra });

/** The host makes the room (`extra` joins the host's entry) and a meeting in it names `invited`; answers the host's entry. */
export async function makeRoom(party: Omit<RoomParty, 'guests'>, roomId: string, invited: readonly RoomTestSession[], extra: Record<string, unknown> = {}) {
  const made = await enterRoom(party.host, roomId, { create: true, ...extra });
  expect(made.code, `the host makes ${roomId}`).toBe(0);
  const meeting = await party.srv.api('POST', '/im/chat/meetings/create', { roomId, groupId: '', toUserIds: invited.map((s) => s.account) }, party.hostToken);
  expect(meeting.body.code, `the meeting in ${roomId}`).toBe(200);
  return made;
}

/** As `makeRoom`, and everyone invited comes in. */
export async function openRoom(party: Omit<RoomParty, 'guests'>, roomId: string, invited: readonly RoomTestSession[], extra: Record<string, unknown> = {}) {
  const made = await makeRoom(party, roomId, invited, extra);
  for (const s of invited) expect((await enterRoom(s, roomId)).code, `${s.account} enters ${roomId}`).toBe(0);
  return made;
}
