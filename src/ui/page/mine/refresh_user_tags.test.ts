/*
 * Checks what a tag refresh does to a user who already has one tag, for each kind of answer the
 * query can give. `refreshWith` feeds a ready-made result through the real function and returns
 * the user, while a recording presenter catches the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BusinessErrorException } from '../../../config/net/business_error_exception';
import { Error as ErrorResult, Success, type DataResult } from '../../../config/net/data_result';
import { UserInfo } from '../../../model/user_info';
import { UserTag } from '../../../model/user_tag';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { refreshUserTags } from './refresh_user_tags';
import { TAGS_LOAD_FAILED } from './user_tag_format';

let toasts: RecordingToastPresenter;
beforeEach(() => { toasts = new RecordingToastPresenter(); AppToast.use(toasts); });

const onDuty = UserTag.fromJson({ tagId: 1, recordId: 7, tagName: '外勤' });

/**
 * Both ids must be non-empty, or the refresh returns before it asks. The tag is set beforehand so
 * that a kept list differs from an emptied one.
 */
async function refreshWith(answer: DataResult<UserTag[]>) {
  const user = new UserInfo({ userId: 'u1', orgId: '1001' });
  user.setTags([onDuty]);
  await refreshUserTags({ userInfo: { userInfo: user } } as never, () => true, { getUserTagList: async () => answer });
  return user;
}

describe('the banner\'s status tags', () => {
  it('take the list the query answers', async () => {
    expect((await refreshWith(new Success([]))).tags).toEqual([]);
  });

  // Only the type of the wrapped error separates the rows. `Error` here is the global class, since
  // the result class is imported as `ErrorResult`.
  it.each([
    ['a refusal of the server (told by the service)', new ErrorResult<UserTag[]>(new BusinessErrorException('服务异常')), []],
    ['a failed request', new ErrorResult<UserTag[]>(new Error('offline')), [TAGS_LOAD_FAILED]],
  ])('stay as they were after %s', async (_, answer, told) => {
    const user = await refreshWith(answer);
    expect(user.tags?.map((t) => t.tagName)).toEqual(['外勤']);
    expect(toasts.toasts).toEqual(told);
  });
});
