/*
 * Lists device facts and starts the upload of the log files. The facts come from the navigation
 * state when the previous page handed them over; otherwise an effect collects them and stores them
 * once complete. The upload logic lives elsewhere and receives its file store, services and toasts
 * as callbacks, along with a way to ask whether this page is still open.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { IndexedDbLogFileStore } from '../../../platform/log/log_file_store';
import { logFileSink } from '../../../platform/log/initialize_logger';
import { loadLogFile } from '../../../platform/log/log_file_loader';
import { AppToast } from '../../../platform/ui/app_toast';
import { useProviders } from '../../../provider/provider_context';
import { CommonServiceImpl } from '../../../service/common_service/common_service_impl';
import { logger } from '../../../utils/logger';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { browserFacts, collectDeviceFacts, factText, type DeviceFacts } from './device_facts';
import { uploadLogs } from './log_upload';
import './mine_pages.css';

/** The app and device facts the about page collected, one line each, and the upload of the app's log files. */
export default function DeviceInfo() {
  const navigate = useNavigate();
  const { userInfo } = useProviders();
  // The state is null when the page was reached without one, hence the optional access.
  const handed = (useLocation().state as { info?: DeviceFacts } | null)?.info;
  // Opened by its address (no about page before it): the page collects the facts itself.
  const [collected, setCollected] = useState<DeviceFacts | null>(null);
  useEffect(() => {
    if (handed) return;
    // Turned off by the cleanup, so a collection that finishes after leaving does not set state.
    // Each run of the effect fills its own map.
    let live = true;
    const facts: DeviceFacts = {};
    void collectDeviceFacts(facts, browserFacts).then(() => { if (live) setCollected(facts); });
    return () => { live = false; };
  }, [handed]);
  // Handed facts win over collected ones; until either exists the list is empty.
  const info = handed ?? collected ?? {};
  // A ref and not state, because the upload's callback must read the current value long after the
  // render that created it.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mounting, because React's strict mode runs the cleanup and then the effect once
    // more in development; without this line the ref would stay false.
    open.current = true;
    return () => { open.current = false; };
  }, []);
  // Passes `uploadLogs` all it needs from the app. `flush` waits for the log writer to load before
  // flushing it, and does nothing further when there is no sink.
  const upload = () => void uploadLogs({
    files: new IndexedDbLogFileStore(),
    // The file's writer may not have come yet (it comes once the start-up has settled).
    flush: async () => { await loadLogFile(); await (logFileSink()?.flush() ?? Promise.resolve()); },
    // Reduces the service's result to a boolean.
    upload: async (file, mark) => (await new CommonServiceImpl().uploadFilePart(file, mark)).isSuccess(),
    user: userInfo.userInfo,
    // Lets the upload find out that the user has left while it was still running.
    isOpen: () => open.current,
    toast: (t) => AppToast.show(t),
    showLoading: (t) => AppToast.showLoading(t),
    dismissLoading: () => AppToast.dismissLoading(),
    debug: (t) => logger.d(t),
  });
  return (
    <main className="kt-minepage">
      <CustomAppBar title="状态信息" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
      <ul className="kt-deviceinfo" aria-label="状态信息">
        {Object.entries(info).map(([k, v]) => <li key={k}>{k} ： {factText(v)}</li>)}
      </ul>
      <div className="kt-deviceinfo__actions">
        <button type="button" className="kt-deviceinfo__upload" onClick={upload}>上传日志</button>
      </div>
    </main>
  );
}
