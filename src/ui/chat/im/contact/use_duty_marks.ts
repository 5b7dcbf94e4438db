/*
 * Makes one pair of controllers per mounted component and keeps both in the service registry,
 * keyed by their classes, so other code can find the very objects the hook returns.
 */
import { useEffect, useState } from 'react';
import { ServiceRegistry } from '../../../../config/service_registry';
import { DutyController } from '../../../../service/duty_service/duty_controller';
import { TagUserController } from '../../../page/warning/tag_user_controller';

/** The duty roster and the field-duty accounts of a page that shows their marks, registered while it lives. */
export function useDutyMarks(): { duty: DutyController; tags: TagUserController } {
  const [held] = useState(() => ({ duty: new DutyController(), tags: new TagUserController() }));
  useEffect(() => {
    ServiceRegistry.put(DutyController, held.duty);
    ServiceRegistry.put(TagUserController, held.tags);
    held.duty.onInit();
    held.tags.onInit();
    return () => {
      // Removes only its own entry: if another page has registered its controller since, that one
      // must stay findable.
      if (ServiceRegistry.find(DutyController) === held.duty) ServiceRegistry.delete(DutyController);
      if (ServiceRegistry.find(TagUserController) === held.tags) ServiceRegistry.delete(TagUserController);
    };
  }, [held]);
  return held;
}
