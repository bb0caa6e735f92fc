// "PRIVACY OPTIONS": there only while the consent SDK says the app must offer them (in the Android
// app, where the player was asked for consent to ads); it opens the consent SDK's own form. The row
// owns when it shows and what a tap does; the settings screen gives it its tile.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { showToast } from '../../base/toasts';
import type { PrivacyOptions } from '../../platform/privacy-options';

export const PRIVACY_OPTIONS_LABEL = 'PRIVACY OPTIONS';

export function PrivacyOptionsRow({
  options,
  children,
}: {
  options: PrivacyOptions;
  /** The row's look, given the action that opens the form. */
  children: (open: () => void) => ComponentChildren;
}) {
  const [required, setRequired] = useState(options.required);
  // One form at a time: a second tap while it opens is the same request.
  const opening = useRef(false);
  useEffect(() => {
    setRequired(options.required);
    return options.subscribe(() => setRequired(options.required));
  }, [options]);
  if (!required) return null;
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    options
      .showForm()
      .catch(() => showToast('Could not open the privacy options.', { length: 'short', gravity: 'bottom' }))
      .finally(() => (opening.current = false));
  };
  return <>{children(open)}</>;
}
