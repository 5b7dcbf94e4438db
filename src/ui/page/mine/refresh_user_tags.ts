import { BusinessErrorException } from '../../../config/net/business_error_exception';
import { Error as ErrorResult } from '../../../config/net/data_result';
import type { UserTag } from '../../../model/user_tag';
import { AppToast } from '../../../platform/ui/app_toast';
import type { RootProviders } from '../../../provider/root_providers';
import { UserTagServiceImpl } from '../../../service/user_tag_service/user_tag_service_impl';
import { logger } from '../../../utils/logger';
import { isTagsEqual, TAGS_LOAD_FAILED } from './user_tag_format';

/**
 * Reloads the user's status tags for the banner. A failed query keeps the tags shown: a refusal of
 * the server has been told by the service, any other failure is told here.
 */
export async function refreshUserTags(providers: Pick<RootProviders, 'userInfo'>, alive: () => boolean, tags: Pick<UserTagServiceImpl, 'getUserTagList'> = new UserTagServiceImpl()): Promise<void> {
  const user = providers.userInfo.userInfo;
  const userId = user.userId ?? '';
  if (userId === '' || (user.orgId ?? '') === '') return;
  try {
    const result = await tags.getUserTagList(userId);
    if (!alive()) return;
    if (!result.isSuccess()) {
      if (!(result instanceof ErrorResult && result.error instanceof BusinessErrorException)) AppToast.show(TAGS_LOAD_FAILED);
      return;
    }
    const list: UserTag[] = result.value ?? [];
    if (!isTagsEqual(user.tags, list)) user.setTags(list);
  } catch (e) {
    logger.e('刷新用户标签失败', e);
  }
}
