/** A notification of the system, shown at a given time unless it is cancelled first. */
export interface ScheduledAlert {
  /** A whole number that names the alert. */
  readonly id: number;
  /** Epoch milliseconds. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/** The end of a kitchen timer: sound and vibration in the app, a notification when in the background. */
export abstract class KitchenAlerts {
  /** Sound and vibration, now. */
  abstract ring(): void;
  /** Asks once for leave to notify (call it from a tap); resolves with whether it is given. */
  abstract requestPermission(): Promise<boolean>;
  /** Shows each alert at its time, unless cancelled. Without leave to notify, nothing is shown. */
  abstract schedule(alerts: readonly ScheduledAlert[]): Promise<void>;
  /** Cancels every alert scheduled and not yet shown. */
  abstract cancelAll(): Promise<void>;
}
