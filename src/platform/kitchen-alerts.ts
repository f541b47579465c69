/** A notification of the system, shown at a given time unless it is cancelled first. */
export interface ScheduledAlert {
  /** A whole number that names the alert; scheduling the same id again replaces it. */
  readonly id: number;
  /** Epoch milliseconds. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/**
 * The end of a kitchen timer: sound and vibration in the app, a notification of the system for
 * a cook who is not looking at the app. Other features schedule notifications of their own on the
 * same system service, so everything here is done by id: nothing cancels what it did not schedule.
 */
export abstract class KitchenAlerts {
  /** Sound and vibration, now. */
  abstract ring(): void;
  /** Asks once for leave to notify (call it from a tap); resolves with whether it is given. */
  abstract requestPermission(): Promise<boolean>;
  /**
   * Shows each alert at its time, unless cancelled, and only while the app is not in the
   * foreground (where the app rings itself). An id already waiting is left as it is. Without leave
   * to notify, nothing is shown.
   */
  abstract schedule(alerts: readonly ScheduledAlert[]): Promise<void>;
  /** Cancels the alerts of these ids, waiting or already shown; no other is touched. */
  abstract cancel(ids: readonly number[]): Promise<void>;
}
