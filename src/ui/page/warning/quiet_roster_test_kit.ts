import { ServiceRegistry } from '../../../config/service_registry';
import { DutyController } from '../../../service/duty_service/duty_controller';
import { TagUserController } from './tag_user_controller';

/**
 * The duty roster and the tag lookup the member choices read, registered so that neither asks the
 * back-end by itself: the test sets the roster's duties, and every tag lookup fails as if offline.
 */
export function quietRosterAndTags(): { duty: DutyController; tags: TagUserController } {
  const duty = new DutyController();
  duty.onInit = () => {};
  ServiceRegistry.put(DutyController, duty);
  const tags = new TagUserController({ getImAccountsByTag: async () => { throw new Error('offline'); } });
  tags.onInit = () => {};
  ServiceRegistry.put(TagUserController, tags);
  return { duty, tags };
}
