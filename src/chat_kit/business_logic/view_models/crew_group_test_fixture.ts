import { expect, vi } from 'vitest';
import { imPeer, kitLogin } from '../../../../test/chat_kit_fixture';
import type { TestServer } from '../../../../test/in_process_im';
import { ImPlatform } from '../../../platform/im/im_platform';
import { KitGroupProfileModel } from './kit_group_profile_model';

/** The kit logged in as the crew's doctor, with the nurse and the driver as peers of the same engine. */
export async function kitWithCrew(server: TestServer) {
  const me = await kitLogin(server, 'crew_doctor');
  const nurse = await imPeer(server, 'crew_nurse');
  const driver = await imPeer(server, 'driver');
  return { me, nurse, driver };
}

/** The kit's user owns a group of `groupType` with the nurse and the driver; its profile model has loaded all three members. */
export async function ownedCrewGroup(server: TestServer, groupType: string) {
  const { me, nurse, driver } = await kitWithCrew(server);
  const groupID = (await ImPlatform.manager.groupManager.createGroup({
    groupType, groupName: '急救一组', memberList: [{ userID: nurse.account }, { userID: driver.account }],
  })).data!;
  const model = new KitGroupProfileModel();
  model.loadData(groupID);
  await vi.waitFor(() => expect(model.groupMemberList).toHaveLength(3));
  return { me, nurse, driver, groupID, model };
}
