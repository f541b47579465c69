import { Injectable } from '@angular/core';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BusHandler = (...args: any[]) => unknown;

/**
 * The app's event bus. A publication runs the topic's handlers at once, in the order in which
 * they were registered, before the publisher's next statement.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly topics = new Map<string, BusHandler[]>();

  subscribe(topic: string, ...handlers: BusHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe(topic: string, handler?: BusHandler): boolean {
    if (!handler) return this.topics.delete(topic);
    const list = this.topics.get(topic);
    if (!list) return false;
    const index = list.indexOf(handler);
    if (index < 0) return false;
    list.splice(index, 1);
    if (list.length === 0) this.topics.delete(topic);
    return true;
  }

  /** Runs the handlers and returns what they returned; none registered gives an empty list. */
  publish(topic: string, ...args: unknown[]): unknown[] {
    const list = this.topics.get(topic);
    if (!list) return [];
    // A handler that unsubscribes during the publication must not make the next one skip its turn.
    return [...list].map((handler) => {
      try {
        return handler(...args);
      } catch (reason) {
        console.error(`handler of "${topic}" failed:`, reason);
        return undefined;
      }
    });
  }

  handlerCount(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
