import type { AppRestarter } from '../ports';

/** Loads the page again: every holder then starts from what is stored. */
export class WebAppRestarter implements AppRestarter {
  restart(): void {
    location.reload();
  }
}
