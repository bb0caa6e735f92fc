// The consent SDK's privacy options: where the law asks for it (the player's consent to ads was
// asked in the EEA or UK, say), the app must offer a way to see and change that choice at any time.

export interface PrivacyOptions {
  /** The app must offer the privacy options now (known once the consent information has been fetched). */
  readonly required: boolean;
  /** Told each time `required` may have changed; returns the call that stops telling. */
  subscribe(listener: () => void): () => void;
  /** Opens the consent SDK's privacy options form; settles when the player has closed it. */
  showForm(): Promise<void>;
}

/** Where no consent SDK runs (the browser builds): there is nothing to offer. */
export const noPrivacyOptions: PrivacyOptions = Object.freeze({
  required: false,
  subscribe: () => () => {},
  showForm: () => Promise.reject(new Error('There are no privacy options here')),
});
