// Texts of the page's link to the app: the notice while the app cannot be reached, the page the bare
// address answers with, the one line that stands for a burst of completion notices, and the refusal
// of a call's text that is too long.

export interface ConnectionTexts {
  /** Shown while the page has lost the app and keeps trying to reach it again. */
  readonly connectionLost: string;
  /** The title of the page the app's address answers with when it is opened without its key. */
  readonly openAppTitle: string;
  /** What that page says; `command` is how to start the app, which prints the address with its key. */
  openAppHint(command: string): string;
  /** One line for several downloads that completed in a row, `latest` being the last one's notice. */
  completionBurst(count: number, latest: string): string;
  /** A call's text (a link, say) was longer than the app takes; `max` is the most characters it takes. */
  textTooLong(max: number): string;
}
