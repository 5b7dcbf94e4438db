/*
 * Lets the user pick a wristband for one patient and binds it. Every search, scan, filter change
 * and pull to refresh goes through `load`, which builds the query, fetches, and puts the sorted
 * rows into `list`, while `selected` holds only the code of the chosen row. 确定 looks that code up
 * in `list`, and `confirmStep` decides between a toast, a question and the bind itself. Answers
 * that arrive after the page is gone, or after a newer load has started, are dropped.
 */
import { PullToRefresh } from 'antd-mobile';
import { showActionSheet } from '../../../../widget/overlay_step/overlay_sheets';
import { useEffect, useRef, useState } from 'react';
import { AppToast } from '../../../../platform/ui/app_toast';
import { ScanSession } from '../../../../scan/scan_session';
import { WristbandServiceImpl } from '../../../../service/wristband_service/wristband_service_impl';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { MySearchBar } from '../../../../widget/form/my_search_bar';
import { Spinner } from '../patient_rows_view';
import { usePageArgs } from '../page_result';
import { confirmStep, keepSelection, listedWristbands, STATUS_FILTERS, statusTag, wristbandQuery, type WristbandJson } from './wristband_rules';
import { useAlive } from '../../../../hooks/use_alive';
import { EmptyMark } from '../../../../widget/empty_mark';
import { textPx } from '../../../../platform/ui/text_scale';

/** "选择腕带": the hospital's wristbands, filtered and searched; the choice is a wristband's code. */
export default function WristbandPickerPage() {
  const { args, finish } = usePageArgs<{ baseId: string }>();
  const baseId = args?.baseId ?? '';
  // The initializer function runs once per mounted page, so renders share one service.
  const [service] = useState(() => new WristbandServiceImpl());
  const [list, setList] = useState<WristbandJson[]>([]);
  const [loading, setLoading] = useState(true);
  // -1 stands for all wristbands and adds no status to the query.
  const [filter, setFilter] = useState(-1);
  // Kept as a code and not as a row object, because each load replaces the row objects.
  const [selected, setSelected] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const alive = useAlive();
  // Number of the newest load. It lives in a ref so that a running load can compare against the
  // current value, which a state variable captured by its closure would not give.
  const ticket = useRef(0);

  // The defaults come from the render this closure belongs to. A caller that has just called
  // setFilter or setSearch must therefore pass the new value itself, or the request would go out
  // with the old one.
  const load = async ({ autoSelectFirst = false, status = filter, text = search } = {}) => {
    const mine = ++ticket.current;
    setLoading(true);
    const r = await service.getAllWristbands(wristbandQuery(status, text));
    // Two loads can answer in the wrong order. If load 1 is still open when load 2 starts,
    // ticket.current is 2, so the late answer of load 1 (mine = 1) stops here and cannot overwrite
    // the newer rows.
    if (!alive.current || mine !== ticket.current) return;
    if (r.isSuccess()) {
      const shown = listedWristbands((r.value.data ?? []).map((w) => w.toJson() as WristbandJson));
      setList(shown);
      // The updater form sees the selection as it is now, so a tap made while the request ran is
      // kept if its code is still listed. With autoSelectFirst and no rows, keepSelection finds
      // nothing and the choice becomes null.
      setSelected((cur) => (autoSelectFirst && shown.length > 0 ? shown[0].wristbandCode ?? null : keepSelection(cur, shown)));
    } else {
      // The earlier rows and the choice stay as they were when a reload fails.
      AppToast.show('获取腕带列表失败');
    }
    // Reached only by the newest load, so an outdated answer cannot end the loading state of the
    // one that replaced it.
    setLoading(false);
  };
  useEffect(() => {
    // The first load starts with the page; its state changes come with the answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bind = async (code: string) => {
    AppToast.showLoading('绑定中...');
    const r = await service.bindWristband({ wristbandCode: code, baseId });
    // Comes before the alive check, so the loading toast goes away even if the page was left
    // during the request.
    AppToast.dismissLoading();
    if (!alive.current) return;
    if (r.isSuccess()) {
      AppToast.show('绑定成功');
      // Passes true back as the page's result; the back button calls finish without a value, so
      // the two endings differ.
      finish(true);
    } else {
      AppToast.show('绑定失败，请重试');
    }
  };
  const confirm = () => {
    // With nothing chosen the lookup normally gives undefined, which confirmStep turns into
    // 'none'. That is why the later branches can use `w!`.
    const w = list.find((x) => x.wristbandCode === selected);
    const step = confirmStep(w, baseId);
    if (step.kind === 'none') return AppToast.show('请选择腕带');
    if (step.kind === 'same') return AppToast.show('该腕带已绑定当前患者');
    if (step.kind === 'rebind') {
      // Nothing is sent yet: the bind runs only from the dialog's confirm callback. The same
      // bindWristband request serves this case and the free one, with no separate unbind call from
      // here.
      CommonDialogService.showConfirmDialog(`腕带已绑定患者【${step.name}】，是否解绑后绑定当前患者？`, null, () => void bind(w!.wristbandCode ?? ''), '提示');
      return;
    }
    void bind(w!.wristbandCode ?? '');
  };
  const scan = async () => {
    const text = (await ScanSession.open()) ?? '';
    // A scan that brings no text leaves search, list and choice untouched.
    if (!alive.current || text === '') return;
    setSearch(text);
    // The scanned text is handed over directly because setSearch takes effect only in the next
    // render. The current status filter still applies, so the code is looked for within it.
    void load({ autoSelectFirst: true, text });
  };
  const chooseFilter = () => {
    const sheet = showActionSheet({
      cancelText: '取消',
      actions: STATUS_FILTERS.map((f) => ({ key: String(f.value), text: f.label, bold: f.value === filter })),
      onAction: (a) => {
        sheet.close();
        // Action keys are strings, so '-1', '0' and '1' are turned back into numbers before the
        // comparison with `filter`.
        const value = Number(a.key);
        if (value === filter) return;
        // Cleared at once and not when the answer comes, so 确定 pressed during the load cannot bind
        // a wristband chosen under the previous filter.
        setSelected(null);
        setFilter(value);
        void load({ status: value });
      },
    });
  };

  return (
    <div style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', background: '#F5F7FA' }}>
      <div style={{ background: '#005EFA', position: 'relative' }}>
        <CustomAppBar title="选择腕带" onBack={() => finish()} />
        <a role="button" onClick={confirm} style={{ position: 'absolute', right: 14, bottom: 16, color: '#fff', fontSize: textPx(16) }}>确定</a>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: '#fff' }}>
        <div style={{ flex: 1 }}>
          <MySearchBar hintText="搜索腕带编码" value={search} onChanged={setSearch}
            onSubmitted={(t) => { (document.activeElement as HTMLElement | null)?.blur?.(); void load({ text: t }); }}
            onClear={() => { setSearch(''); setSelected(null); void load({ text: '' }); }} />
        </div>
        <a role="button" title="扫码" aria-label="扫码" onClick={() => void scan()} style={{ display: 'flex', color: '#005EFA' }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth="2"><path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16" /></svg>
        </a>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px', background: '#fff', borderTop: '1px solid #f0f0f0' }}>
        <span style={{ fontSize: textPx(14) }}>腕带状态</span>
        <a role="button" aria-label="腕带状态筛选" onClick={chooseFilter} style={{ border: '1px solid #ddd', borderRadius: 4, padding: '2px 10px', fontSize: textPx(14) }}>
          {STATUS_FILTERS.find((f) => f.value === filter)?.label} ▾
        </a>
      </div>
      <div style={{ flex: 1 }}>
        {loading && list.length === 0 ? <Spinner /> : list.length === 0 ? <div style={{ marginTop: 60 }}><EmptyMark>暂无腕带数据</EmptyMark></div> : (
          <PullToRefresh onRefresh={() => load()}>
            <div role="list" aria-label="腕带列表" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
              {list.map((w) => {
                const on = w.wristbandCode === selected;
                // A status other than 0 or 1, or none at all, still gets a tag: the grey 未知.
                const tag = statusTag(w.status);
                return (
                  <a key={w.wristbandCode ?? ''} role="listitem" aria-selected={on} onClick={() => setSelected(w.wristbandCode ?? null)}
                    style={{ display: 'flex', alignItems: 'center', gap: 10, background: '#fff', borderRadius: 8, padding: 12, border: '1.5px solid ' + (on ? '#005EFA' : 'transparent') }}>
                    <span aria-hidden style={{ width: 18, height: 18, borderRadius: 9, border: '1px solid ' + (on ? '#005EFA' : '#ccc'), background: on ? '#005EFA' : '#fff', color: '#fff', fontSize: textPx(11), textAlign: 'center', lineHeight: '18px' }}>{on ? '✓' : ''}</span>
                    <span style={{ flex: 1 }}>
                      <b>{w.wristbandCode ?? ''}</b>
                      {w.wristbandName ? <div style={{ fontSize: textPx(12), color: '#888' }}>{w.wristbandName}</div> : null}
                      {w.status === 1 && w.patientName ? <div style={{ fontSize: textPx(12), color: '#666' }}>绑定患者: {w.patientName}</div> : null}
                    </span>
                    <span style={{ color: tag.color, border: '1px solid ' + tag.color, borderRadius: 10, fontSize: textPx(12), padding: '0 8px' }}>{tag.label}</span>
                  </a>
                );
              })}
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
