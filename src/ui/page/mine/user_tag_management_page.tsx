/*
 * Shows the user's status tags and lets them be cancelled or added. The page keeps its own list,
 * first copied from the logged-in user and then replaced by what the server answers. Loading
 * changes only that list; a successful removal, or a reload after the add dialog, also writes the
 * result back into the user. Each request is followed by a check that the page is still there
 * before its state is touched, and a running removal blocks both further removals and adding.
 */
import { LineIcon } from '../../../widget/line_icon';
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import type { UserTag } from '../../../model/user_tag';
import { AppToast } from '../../../platform/ui/app_toast';
import { useProviders } from '../../../provider/provider_context';
import { UserTagServiceImpl } from '../../../service/user_tag_service/user_tag_service_impl';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { openAddTagDialog } from './add_tag_dialog';
import { parseTagColor, tagCss, tagTimeRange, TAGS_LOAD_FAILED } from './user_tag_format';
import './mine_pages.css';
import './user_tag_management_page.css';
import { useAlive } from '../../../hooks/use_alive';

/**
 * The user's status tags: cancel one with a tap, add one from the dictionary. Every change is
 * written into the logged-in user, whose banner follows.
 */
const UserTagManagementPage = observer(function UserTagManagementPage() {
  const navigate = useNavigate();
  const { userInfo } = useProviders();
  const user = userInfo.userInfo;
  const userId = user.userId ?? '';
  const orgId = user.orgId ?? '';
  // Starts from a copy of the user's tags, so there is something to show if the first load fails,
  // and the page's array is not the user's own.
  const [tags, setTags] = useState<UserTag[]>(() => [...(user.tags ?? [])]);
  const [loading, setLoading] = useState(false);
  const [removing, setRemoving] = useState(false);
  const mounted = useAlive();

  // Kept apart from `load`, so that opening the page or pulling down refreshes the page without
  // writing to the user.
  const changed = useCallback((list: UserTag[]) => user.setTags(list), [user]);

  // Resolves to the new list, or to null when the user is unknown, the page has gone or the
  // request failed. Null and an empty array mean different things to `add`: null leaves the user
  // untouched, while an empty array is truthy and clears the user's tags.
  const load = useCallback(async (): Promise<UserTag[] | null> => {
    // Opened by its address, the page runs before the user is restored: it asks once the user is known.
    if (userId === '') return null;
    setLoading(true);
    const r = await new UserTagServiceImpl().getUserTagList(userId);
    // Has to come straight after the await: everything below sets state or shows a toast for a
    // page that may have been left meanwhile.
    if (!mounted.current) return null;
    setLoading(false);
    if (!r.isSuccess()) {
      // A transport failure keeps the tags shown and says so.
      AppToast.show(TAGS_LOAD_FAILED);
      return null;
    }
    // A success without a value counts as having no tags, so the empty hint appears.
    const list = r.value ?? [];
    setTags(list);
    return list;
  }, [userId, mounted]);

  // `load` gets a new identity when `userId` changes, so this runs again once the user is
  // restored: the first run with '' returns at once, the next one asks the server.
  useEffect(() => { void load(); }, [load]);

  const remove = async (tag: UserTag) => {
    // One removal at a time: `rest` is computed from the list of this render, so a second removal
    // running alongside could bring the first tag back.
    if (removing) return;
    // The server is asked by record id, so a tag with a null or empty one is turned away before
    // the loading toast opens.
    if (!tag.recordId) return AppToast.show('该状态缺少记录ID，无法取消');
    setRemoving(true);
    AppToast.showLoading('取消中...');
    const r = await new UserTagServiceImpl().removeUserTag([tag.recordId]);
    // Dismissed before the mounted check, because the toast would otherwise stay up after the user
    // leaves the page during the request.
    AppToast.dismissLoading();
    if (!mounted.current) return;
    setRemoving(false);
    // A failed removal leaves both the page's list and the user's as they were.
    if (!r.isSuccess()) return;
    // With records R1 and R2 shown, cancelling R1 leaves R2. The list is worked out locally,
    // without another request to the server.
    const rest = tags.filter((t) => t.recordId !== tag.recordId);
    setTags(rest);
    AppToast.show('已取消');
    changed(rest);
  };
  const add = async () => {
    if (removing) return;
    // The dialog resolves to a falsy value when nothing was added, and then no reload is made.
    if (!(await openAddTagDialog(userId, orgId))) return;
    // The tags are read back from the server, since the dialog's result does not carry the new
    // tag's record id, which a later cancel needs.
    const list = await load();
    if (list) changed(list);
  };

  return (
    <main className="kt-minepage">
      <div className="kt-minepage__bar">
        <CustomAppBar title="我的状态" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
        <button type="button" className="kt-minepage__action" onClick={() => void add()}><LineIcon name="plus" size={16} />添加状态</button>
      </div>
      {loading ? (
        <div className="kt-tags__loading"><span className="kt-mine-spinner" role="progressbar" aria-label="加载中" /></div>
      ) : (
        // Pulling down asks the server for the tags again.
        <PullToRefresh onRefresh={async () => { await load(); }} headHeight={60}>
          {tags.length === 0 ? (
            <div className="kt-tags__empty">
              <svg width="44" height="44" viewBox="0 0 24 24" aria-hidden style={{ display: 'block', margin: '0 auto 10px' }}><path d="M3 12V4a1 1 0 0 1 1-1h8l9 9-9 9z" fill="none" stroke="#bbb" strokeWidth="1.6" strokeLinejoin="round" /><circle cx="8" cy="8" r="1.6" fill="none" stroke="#bbb" strokeWidth="1.6" /></svg>
              暂无状态，点击右上角「添加状态」
            </div>
          ) : (
            <section className="kt-minepage__card" aria-label="我的状态">
              <div className="kt-tags__heading"><span className="kt-tagdlg__bar" /><b>我的状态</b><span className="kt-grey kt-small">点击右侧 × 可取消</span></div>
              <div className="kt-tags__chips">
                {tags.map((t, i) => {
                  // The tag's colour serves border, text, dot and close button alike; the
                  // background is derived from the same colour with 0.08 as the extra argument.
                  const c = tagCss(parseTagColor(t.tagColor));
                  return (
                    <div key={t.recordId ?? i} className="kt-tags__chip" style={{ borderColor: c, color: c, background: tagCss(parseTagColor(t.tagColor), 0.08) }}>
                      <div className="kt-tags__chip-line">
                        <span className="kt-tags__dot" style={{ background: c }} />
                        <b className="kt-mine-ellipsis">{t.tagName ?? '未知'}</b>
                        <button type="button" aria-label={`取消${t.tagName ?? ''}`} disabled={removing} onClick={() => void remove(t)} style={{ color: c, display: 'inline-flex' }}><LineIcon name="close" size={16} /></button>
                      </div>
                      <div className="kt-small">{tagTimeRange(t)}</div>
                    </div>
                  );
                })}
              </div>
            </section>
          )}
        </PullToRefresh>
      )}
    </main>
  );
});

export default UserTagManagementPage;
