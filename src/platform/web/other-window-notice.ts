// The notice of a window that does not hold the game: another window of the same browser profile
// plays, and only one may write the player's progress at a time. Plain DOM, above every screen and
// every ad (the highest z-index there is).

export const OTHER_WINDOW_MESSAGE = 'Vialune is open in another window.';

const css = `
.vl-elsewhere{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;
  background:rgba(14,17,41,.96);font-family:Game,system-ui,sans-serif;color:#fff;padding:24px}
.vl-elsewhere__box{max-width:340px;text-align:center;display:flex;flex-direction:column;gap:22px}
.vl-elsewhere__text{font-size:22px;line-height:1.35;letter-spacing:1px;margin:0}
.vl-elsewhere button{font:inherit;font-size:20px;letter-spacing:1.5px;border-radius:14px;padding:14px 26px;
  cursor:pointer;border:2px solid #ffc107;background:#ffc107;color:#1a1040;align-self:center}
`;

export interface OtherWindowNotice {
  /** Settles when the player presses "PLAY HERE"; the notice is gone by then. */
  readonly playHere: Promise<void>;
  /** Takes the notice away unanswered (the other window has closed). */
  close(): void;
}

/** Shows the notice; while it is up it holds the keyboard, so nothing underneath can be played. */
export function showOtherWindowNotice(doc: Document = document): OtherWindowNotice {
  let close = (): void => {};
  const playHere = new Promise<void>((resolve) => {
    const root = doc.createElement('div');
    root.className = 'vl-elsewhere';
    root.setAttribute('role', 'alertdialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-labelledby', 'vl-elsewhere-text');
    root.innerHTML = `<style>${css}</style><div class="vl-elsewhere__box">
      <p class="vl-elsewhere__text" id="vl-elsewhere-text"></p>
      <button type="button">PLAY HERE</button></div>`;
    root.querySelector('p')!.textContent = OTHER_WINDOW_MESSAGE;
    const button = root.querySelector('button')!;
    button.addEventListener('click', () => {
      root.remove();
      resolve();
    });
    root.addEventListener('keydown', (event) => {
      // One control: Tab stays on it, and no key reaches the game underneath.
      event.stopPropagation();
      if (event.key === 'Tab') event.preventDefault();
    });
    doc.body.appendChild(root);
    button.focus();
    close = () => root.remove();
  });
  return { playHere, close };
}
