import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import type { ApiResult } from '../../config/net/api_result';
import type { DataResult } from '../../config/net/data_result';
import type { TaskTopModel } from '../../model/task_top_model';
import { RootProviders } from '../../provider/root_providers';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { DispatchCardPinItemProvider, orderCrew } from './dispatch_card_pin_item_provider';
import { missionTaskStates } from '../chat/custom_message/mission_card/mission_task_states';

RootProviders.define('DispatchCardPinItemProvider', () => new DispatchCardPinItemProvider((text) => void LocalStorageService.setItem(StorageKeys.driverTask, text)));

/** The app-wide holder of the pinned tasks (null before the root view is up). */
export function dispatchPins(): DispatchCardPinItemProvider | null {
  return RootProviders.current?.of<DispatchCardPinItemProvider>('DispatchCardPinItemProvider') ?? null;
}

/**
 * How a crew list names the user: by IM account, as the back-end names the crew, else by user
 * id; "--" (nobody's) for a user without either.
 */
export function crewIdOfUser(): string {
  const u = RootProviders.current?.userInfo.userInfo;
  return u?.imAccount || u?.userId || '--';
}

type TopListLoader = () => Promise<DataResult<ApiResult<readonly TaskTopModel[]>>>;

let issued = 0;
let applied = 0;

/**
 * Reloads the pinned tasks. Reloads start from many places at once (messages, cards, the chat
 * page, the location loop) and their answers may come back in any order: an answer older than
 * the one already shown is dropped, so the newest request wins app-wide. A failed reload keeps
 * what is shown; an empty answer clears the tasks and the driver task.
 */
export async function refreshPinnedTasks(load: TopListLoader = () => new DispatchTaskServiceImpl().getTaskTopList()): Promise<void> {
  const seq = ++issued;
  const result = await load();
  if (!result.isSuccess() || seq < applied) return;
  applied = seq;
  const provider = dispatchPins();
  if (!provider) return;
  const me = crewIdOfUser();
  const list = [...(result.value.data ?? [])];
  // The task cards in the chats show the same states as the pinned tasks.
  for (const t of list) missionTaskStates.note(String(t.taskId ?? ''), t.rescueStatus);
  if (list.length === 0) return provider.reset();
  for (const t of list) orderCrew(t, me);
  provider.setMedicalCardPinItemBy(list, me);
}
