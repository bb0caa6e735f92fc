// The blocking full-screen prompt of the immediate update flow, in plain DOM so that it needs no
// view layer and can sit above every screen.

export type UpdatePromptAnswer = 'update' | 'decline';

const css = `
.vl-update{position:fixed;inset:0;z-index:9000;display:flex;align-items:center;justify-content:center;
  background:rgba(14,17,41,.94);font-family:Game,system-ui,sans-serif;color:#fff;padding:24px}
.vl-update__box{max-width:340px;text-align:center;display:flex;flex-direction:column;gap:18px}
.vl-update__title{font-size:28px;letter-spacing:1.5px;margin:0;color:#ffd54f}
.vl-update__text{font-family:system-ui,sans-serif;font-size:16px;line-height:1.4;margin:0;opacity:.85}
.vl-update__buttons{display:flex;gap:12px;justify-content:center}
.vl-update button{font:inherit;font-size:18px;letter-spacing:1px;border-radius:14px;padding:12px 22px;
  cursor:pointer;border:2px solid #ffc107}
.vl-update__go{background:#ffc107;color:#1a1040}
.vl-update__later{background:transparent;color:#fff}
`;

/** Shows the prompt and resolves with the player's answer; the prompt is gone by then. */
export function showUpdatePrompt(): Promise<UpdatePromptAnswer> {
  return new Promise((resolve) => {
    const root = document.createElement('div');
    root.className = 'vl-update';
    root.setAttribute('role', 'alertdialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-labelledby', 'vl-update-title');
    root.setAttribute('aria-describedby', 'vl-update-text');
    root.innerHTML = `<style>${css}</style><div class="vl-update__box">
      <h2 class="vl-update__title" id="vl-update-title">Update available</h2>
      <p class="vl-update__text" id="vl-update-text">A new version of Vialune is ready. Update now to keep playing.</p>
      <div class="vl-update__buttons">
        <button type="button" class="vl-update__later">NOT NOW</button>
        <button type="button" class="vl-update__go">UPDATE</button>
      </div></div>`;
    const finish = (answer: UpdatePromptAnswer) => {
      root.remove();
      resolve(answer);
    };
    root.querySelector('.vl-update__go')!.addEventListener('click', () => finish('update'));
    root.querySelector('.vl-update__later')!.addEventListener('click', () => finish('decline'));
    // The prompt blocks the game: keep the keyboard inside it.
    root.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      const buttons = [...root.querySelectorAll('button')];
      const index = buttons.indexOf(document.activeElement as HTMLButtonElement);
      event.preventDefault();
      buttons[(index + (event.shiftKey ? buttons.length - 1 : 1)) % buttons.length]?.focus();
    });
    document.body.appendChild(root);
    root.querySelector<HTMLButtonElement>('.vl-update__go')!.focus();
  });
}
