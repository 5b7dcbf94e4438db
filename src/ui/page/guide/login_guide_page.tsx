/*
 * Presents an introduction that can be unfolded, the legal documents, the app version and a bar
 * leading to the login page. Choosing a document puts its title and full address into `doc`, which
 * mounts `PrivacyDocument` over the page; its `onClose` clears `doc` again. The login button
 * replaces this history entry, so going back from there does not return here.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { routePath, RouteNames } from '../../../config/route_names';
import { agreementUrl, PrivacyDocument } from './privacy_document';
import './login_guide_page.css';
import { APP_VERSION } from '../../../config/app_version';

/** The legal documents on the agreement host. */
export const privacyList = [
  { title: '应用权限申请与使用情况说明', url: '/PermissionsUsageDescription.html' },
  { title: '澄川急救隐私策略', url: '/PrivacyAgreement.html' },
  { title: '澄川急救用户服务协议', url: '/UserServiceAgreement.html' },
  { title: '个人信息收集清单', url: '/PersonalInformationCollectionList.html' },
  { title: '澄川急救接入合作方目录', url: '/IntegratedPartnersDirectory.html' },
];

/**
 * The parts are joined without line breaks, so the text shows as a single paragraph.
 */
const INTRO = '澄川急救是面向院前急救的移动工作平台，连接急救车组、调度中心、接收医院与交警部门。'
  + '车组可在现场登记患者、上传影像资料并向医院发送院前预警；医院可实时接收预警并组织多学科团队会诊；'
  + '调度员可创建和跟踪急救任务，掌握车辆位置与进度。平台以标准化的数据与流程，缩短救治时间，提升急救体系服务能力。';

/** The introduction of the maker with the legal documents and a way to the login page. */
export default function LoginGuidePage() {
  const navigate = useNavigate();
  // Folding only adds a class to the paragraph; the whole text stays in the page either way, and
  // the button's label follows the same flag.
  const [expanded, setExpanded] = useState(false);
  // Null means that no document is open. Clearing it on close matters: `PrivacyDocument` opens its
  // history step once per mount, so the next choice needs a fresh one. The address is built at the
  // click, where `agreementUrl` trims the slashes at the joint, so "/PrivacyAgreement.html"
  // follows the host after exactly one slash.
  const [doc, setDoc] = useState<{ title: string; url: string } | null>(null);
  return (
    <main className="kt-lguide">
      <img className="kt-lguide__top" src="/images/guide/login_guide_top.svg" alt="" aria-hidden />
      <article className="kt-lguide__body">
        <h1 className="kt-lguide__name">澄川急救信息技术有限公司</h1>
        <div className="kt-lguide__tags">
          {['5G互联网信息技术', '急救医疗领域', '急救体系服务能力'].map((t) => <span key={t}>{t}</span>)}
        </div>
        <p className={`kt-lguide__intro${expanded ? '' : ' kt-lguide__intro--folded'}`}>{INTRO}</p>
        <button type="button" className="kt-link kt-lguide__fold" onClick={() => setExpanded(!expanded)}>{expanded ? '收起' : '展开'}</button>
        <img className="kt-lguide__info" src="/images/guide/login_guide_info.svg" alt="急救车组、调度中心与接收医院在平台上协同：患者登记、院前预警、任务调度、多学科会诊" />
        <h2 className="kt-lguide__heading">关于澄川急救</h2>
        {privacyList.map((d) => (
          <button key={d.url} type="button" className="kt-lguide__doc" onClick={() => setDoc({ title: d.title, url: agreementUrl(d.url) })}>{d.title}</button>
        ))}
        <div className="kt-lguide__version"><h2 className="kt-lguide__heading">版本信息</h2><span>当前版本：V{APP_VERSION}</span></div>
      </article>
      <footer className="kt-lguide__bar">
        <span>登录澄川急救，享受更多服务</span>
        <button type="button" onClick={() => navigate(routePath(RouteNames.login), { replace: true })}>马上登录</button>
      </footer>
      {doc ? <PrivacyDocument title={doc.title} url={doc.url} onClose={() => setDoc(null)} /> : null}
    </main>
  );
}
