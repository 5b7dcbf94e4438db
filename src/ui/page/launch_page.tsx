import { SpinLoading } from 'antd-mobile';
import './launch_page.css';

/** What the app shows while it starts. */
export function LaunchPage() {
  return (
    <main className="launch-page">
      <h1 className="launch-page__title">澄川急救</h1>
      <p className="launch-page__subtitle">院前急救工作助手</p>
      <SpinLoading color="primary" aria-label="正在启动" />
    </main>
  );
}
