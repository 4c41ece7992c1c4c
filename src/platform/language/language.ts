/** The languages the device or browser prefers, and the language the page is shown in. */
export interface DeviceLanguage {
  /** BCP 47 tags, most preferred first; empty when the system names none. */
  preferredTags(): readonly string[];
  /** Tells the system which language the app's texts are in now (the web page's `lang`). */
  showLanguage(tag: string): void;
}
