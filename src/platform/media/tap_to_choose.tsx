import type { CSSProperties, ReactNode } from 'react';
import { mountScreen } from './mount_screen';

/** Whether the browser still takes the user's last tap as a reason to open a picker (or a tab) now. */
export function tapStillCounts(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  // A browser that cannot tell is given the benefit of the doubt.
  return activation ? activation.isActive : true;
}

/** Shows a view over the page until it answers (the app's overlay host: the system back answers false). */
export type ShowTapQuestion = (render: (answer: (chosen: boolean) => void) => ReactNode) => Promise<boolean>;

const button: CSSProperties = { flex: 1, height: 44, border: 0, background: 'none', fontSize: 16 };

function TapAgain({ open, answer }: { open: () => void; answer: (chosen: boolean) => void }) {
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1300, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" aria-modal="true" aria-label="选择文件"
        style={{ width: 270, borderRadius: 8, background: '#fff', color: '#333', overflow: 'hidden', textAlign: 'center' }}>
        <div style={{ padding: '20px 16px', fontSize: 15, lineHeight: 1.5 }}>已准备好，请点击“选择”打开文件选择</div>
        <div style={{ display: 'flex', borderTop: '1px solid #eee' }}>
          <button type="button" style={{ ...button, color: '#666', borderRight: '1px solid #eee' }} onClick={() => answer(false)}>取消</button>
          {/* Within this tap: the browser opens the picker now. */}
          <button type="button" autoFocus style={{ ...button, color: '#005EFA', fontWeight: 600 }} onClick={() => { open(); answer(true); }}>选择</button>
        </div>
      </div>
    </div>
  );
}

/**
 * Asks for one more tap where the browser no longer takes the first one (the picker's code took long
 * to come, or a prompt came in between): a small dialog whose "选择" opens the picker within its own
 * tap. Answers whether the user chose to go on. Shown by `show` (the app's overlay host, where the
 * system back answers "取消"), else mounted alone.
 */
export function askForTap(open: () => void, show: ShowTapQuestion = mountScreen): Promise<boolean> {
  return show((answer) => <TapAgain open={open} answer={answer} />);
}
