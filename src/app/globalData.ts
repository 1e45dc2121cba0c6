import { reactive } from 'vue';

/** The one app-wide record that lives for the whole run. */
export interface GlobalData {
  /** Replaced at launch by the version name; sent with every version check. */
  version: string;
  /** The operating system's name as the platform reports it. */
  os: string;
  /** Download address of a newer package, set by the version check. */
  updateurl: string;
  /**
   * The number the member logged in or registered with in this run, so that their own number is shown whole
   * where a name falls back to it ('' until then: every number is shown masked).
   */
  telephone: string;
}

export function createGlobalData(): GlobalData {
  return reactive({ version: '1.0.0', os: '', updateurl: '', telephone: '' });
}
