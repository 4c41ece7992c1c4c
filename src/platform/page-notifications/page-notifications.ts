/**
 * System notifications for a page the visitor cannot see (the web build's hidden tab). The phones
 * have none of their own: their system notifications belong to the push client alone.
 */
export interface PageNotifications {
  /** Asks whether notifications may be shown, where the visitor has not decided yet; call it inside a tap. */
  requestPermission(): Promise<void>;
  /** Shows one when the page is hidden and notifications are allowed; true when it asked the browser for one. */
  showWhileHidden(title: string, body: string): boolean;
}
