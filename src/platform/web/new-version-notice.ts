// The notice shown when this page's code has been replaced on the host by a newer version and the
// page could not move to it by itself. Plain DOM, above every screen; its one button reloads.

export const NEW_VERSION_MESSAGE = 'A new version is ready.';

const css = `
.vl-new-version{position:fixed;inset:0;z-index:9600;display:flex;align-items:center;justify-content:center;
  background:rgba(14,17,41,.96);font-family:Game,system-ui,sans-serif;color:#fff;padding:24px}
.vl-new-version__box{max-width:340px;text-align:center;display:flex;flex-direction:column;gap:22px}
.vl-new-version__text{font-size:22px;line-height:1.35;letter-spacing:1px;margin:0}
.vl-new-version button{font:inherit;font-size:20px;letter-spacing:1.5px;border-radius:14px;padding:14px 26px;
  min-height:48px;cursor:pointer;border:2px solid #ffc107;background:#ffc107;color:#1a1040;align-self:center}
`;

/** Shows the notice (once, however often it is asked for); "RELOAD" calls `reload`. */
export function showNewVersionNotice(reload: () => void, doc: Document = document): void {
  if (doc.querySelector('.vl-new-version')) return;
  const root = doc.createElement('div');
  root.className = 'vl-new-version';
  root.setAttribute('role', 'alertdialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', 'vl-new-version-text');
  root.innerHTML = `<style>${css}</style><div class="vl-new-version__box">
    <p class="vl-new-version__text" id="vl-new-version-text"></p>
    <button type="button">RELOAD</button></div>`;
  root.querySelector('p')!.textContent = NEW_VERSION_MESSAGE;
  const button = root.querySelector('button')!;
  button.addEventListener('click', reload);
  root.addEventListener('keydown', (event) => {
    // One control: Tab stays on it, and no key reaches the game underneath.
    event.stopPropagation();
    if (event.key === 'Tab') event.preventDefault();
  });
  doc.body.appendChild(root);
  button.focus();
}
