import { ServiceRegistry } from '../../../config/service_registry';
import { TagUserController } from '../../page/warning/tag_user_controller';

/** The field-duty lookup behind the "外勤" chips of the staff choices, for the life of one form. */
export interface VTDetailFieldDuty {
  /** Registers the lookup unless one is registered already. */
  register(): void;
  /** Removes whatever lookup is registered. */
  release(): void;
}

export const registeredFieldDuty: VTDetailFieldDuty = {
  register: () => { TagUserController.register(); },
  release: () => ServiceRegistry.delete(TagUserController),
};
