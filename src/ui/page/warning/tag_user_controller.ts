/*
 * Loads the account ids carrying the tag for the organisation kept in local storage, and answers
 * whether a given id is among them. Control runs from register through onInit and loadDefault to
 * loadData, which writes the observable fields. Views that come and go share one registered
 * instance, and a static holder count decides when it leaves the registry.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { ServiceRegistry } from '../../../config/service_registry';
import { UserTagServiceImpl } from '../../../service/user_tag_service/user_tag_service_impl';

/** The accounts of the user's organisation that carry the field-duty tag "外勤". */
export class TagUserController {
  readonly tagName = '外勤';
  userIds: string[] = [];
  isLoading = false;
  errorText: string | null = null;

  constructor(private readonly service: Pick<UserTagServiceImpl, 'getImAccountsByTag'> = new UserTagServiceImpl()) {
    // The id list is observed as a reference, so a change shows only when a new array is assigned;
    // the writes below do that instead of pushing.
    makeObservable(this, { userIds: observableRef, isLoading: observable, errorText: observable });
  }

  get cachedOrgId(): string | null {
    return LocalStorageService.getItem(StorageKeys.hospitalId);
  }

  onInit(): void {
    void this.loadDefault();
  }

  async loadDefault(): Promise<void> {
    const orgId = this.cachedOrgId ?? '';
    if (orgId !== '') return this.loadData(orgId);
    runInAction(() => {
      this.errorText = '机构信息未就绪，请在登录后重试';
      this.userIds = [];
    });
  }

  async loadData(orgId: string): Promise<void> {
    if (orgId === '') {
      runInAction(() => {
        this.errorText = '机构或标签名不能为空';
        this.userIds = [];
      });
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.errorText = null;
    });
    const result = await this.service.getImAccountsByTag(orgId);
    // Code after an await is outside the earlier action and needs its own. The fields then change
    // in one step, so no observer sees loading ended beside the old list.
    runInAction(() => {
      this.isLoading = false;
      if (result.isSuccess()) {
        this.userIds = [...(result.value ?? [])];
      } else {
        const error = (result as { error?: unknown }).error;
        // A missing or empty message gives '' and falls to the fixed text below.
        const message = error instanceof Object && 'message' in error ? String((error as { message?: unknown }).message ?? '') : '';
        this.errorText = message !== '' ? message : '查询失败';
        this.userIds = [];
      }
    });
  }

  containsUserId(userId: string | null | undefined): boolean {
    return userId != null && userId !== '' && this.userIds.includes(userId);
  }

  dispose(): void {}

  private static holders = 0;

  /**
   * Holds the registered controller for one of several views that show the chips at once (the
   * pinned cards of a chat): the controller goes when the last holder lets it go.
   */
  static acquire(): () => void {
    TagUserController.register();
    TagUserController.holders++;
    // Makes a release count once: with two holders, calling the first release twice lowers the
    // count from 2 to 1, not to 0, so the second holder keeps its controller.
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      TagUserController.holders--;
      if (TagUserController.holders === 0) ServiceRegistry.delete(TagUserController);
    };
  }

  /** Registers a controller unless one is registered, and answers the registered one. */
  static register(): TagUserController {
    const held = ServiceRegistry.find(TagUserController);
    if (held) return held;
    const c = ServiceRegistry.put(TagUserController, new TagUserController());
    // The load is started but not awaited, so the caller may get a controller whose list is still
    // empty.
    c.onInit();
    return c;
  }
}
