/*
 * Shows a page of rows that open legal documents over it, a row that leads to the device
 * information page, and a button for the filing number. Document rows and the filing button share
 * one piece of state that holds the open title and address, so one document shows at a time.
 * Device facts are gathered from the first mount and travel to the next page in the navigation
 * state.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { routePath } from '../../../config/route_names';
import { settings } from '../../../config/settings';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { MineItem } from '../../widget/form/mine_item';
import { agreementUrl, PrivacyDocument } from '../guide/privacy_document';
import { browserFacts, collectDeviceFacts, type DeviceFacts } from './device_facts';
import { MineRoutes } from './mine_route_names';
import './mine_pages.css';

const DOCUMENTS = [
  { title: '应用权限申请与使用情况说明', page: 'PermissionsUsageDescription.html' },
  { title: '澄川急救隐私政策', page: 'PrivacyAgreement.html' },
  { title: '澄川急救用户服务协议', page: 'UserServiceAgreement.html' },
  { title: '个人信息收集清单', page: 'PersonalInformationCollectionList.html' },
  { title: '澄川急救接入合作方目录', page: 'IntegratedPartnersDirectory.html' },
];

/** The app's legal documents, the status information and the ICP filing number. */
export default function AboutApp() {
  const navigate = useNavigate();
  // A ref, not state, because nothing drawn here depends on the facts. The collector is handed
  // this very object, and the row reads it at the moment of the tap.
  const facts = useRef<DeviceFacts>({});
  // Null means that no document is open; closing one sets it back.
  const [doc, setDoc] = useState<{ title: string; url: string } | null>(null);
  useEffect(() => {
    void collectDeviceFacts(facts.current, browserFacts);
  }, []);
  return (
    <main className="kt-minepage">
      <CustomAppBar title="关于澄川急救" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
      <div className="kt-minepage__card kt-minepage__rows">
        {DOCUMENTS.map((d) => <MineItem key={d.page} title={d.title} onTap={() => setDoc({ title: d.title, url: agreementUrl(d.page) })} />)}
        {/* A copy of what has been collected so far goes to the page. */}
        <MineItem title="状态信息" onTap={() => void navigate(routePath(MineRoutes.deviceInfo), { state: { info: { ...facts.current } } })} />
      </div>
      <button type="button" className="kt-about__icp" onClick={() => setDoc({ title: '备案号', url: settings.icpFilingSiteUrl })}>
        备案号：{settings.icpFilingNumber} ›
      </button>
      {doc && <PrivacyDocument title={doc.title} url={doc.url} onClose={() => setDoc(null)} />}
    </main>
  );
}
