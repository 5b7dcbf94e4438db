/** Whether the browser still takes the user's last tap as a reason to open a picker (or a tab) now. */
export function tapStillCounts(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  // A browser that cannot tell is given the benefit of the doubt.
  return activation ? activation.isActive : true;
}

const BUTTON = 'flex:1;height:44px;border:0;background:none;font-size:16px;';

/**
 * Asks for one more tap where the browser no longer takes the first one (the picker's code took long
 * to come, or a prompt came in between): a small dialog whose "选择" opens the picker within its own
 * tap. Answers whether the user chose to go on.
 */
export function askForTap(open: () => void): Promise<boolean> {
  return new Promise((resolve) => {
    const veil = document.createElement('div');
    veil.style.cssText = 'position:fixed;inset:0;z-index:1300;background:rgba(0,0,0,0.45);display:flex;align-items:center;justify-content:center;';
    const box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', '选择文件');
    box.style.cssText = 'width:270px;border-radius:8px;background:#fff;color:#333;overflow:hidden;text-align:center;';
    const text = document.createElement('div');
    text.textContent = '已准备好，请点击“选择”打开文件选择';
    text.style.cssText = 'padding:20px 16px;font-size:15px;line-height:1.5;';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;border-top:1px solid #eee;';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = '取消';
    cancel.style.cssText = BUTTON + 'color:#666;border-right:1px solid #eee;';
    const go = document.createElement('button');
    go.type = 'button';
    go.textContent = '选择';
    go.style.cssText = BUTTON + 'color:#005EFA;font-weight:600;';
    const finish = (chosen: boolean) => {
      veil.remove();
      resolve(chosen);
    };
    cancel.addEventListener('click', () => finish(false));
    go.addEventListener('click', () => {
      // Within this tap: the browser opens the picker now.
      open();
      finish(true);
    });
    row.append(cancel, go);
    box.append(text, row);
    veil.append(box);
    document.body.append(veil);
    go.focus();
  });
}
