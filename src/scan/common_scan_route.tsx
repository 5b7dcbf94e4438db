import { CommonScan } from './commmon_scan';
import { ScanHooks } from './scan_hooks';

/** The route "CommonScan": the scanner with the title "扫描". */
export default function CommonScanRoute() {
  return <CommonScan title="扫描" onShowMyQrCode={ScanHooks.showMyQrCode ?? undefined} />;
}
