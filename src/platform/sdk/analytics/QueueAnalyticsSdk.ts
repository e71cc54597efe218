import { Logger } from "../../log/Logger";
import type { AnalyticsProperties, AnalyticsSdk, AnalyticsSdkOptions } from "./AnalyticsSdk";

export interface QueuedEvent {
  readonly name: string;
  /** The super properties at the time of the event, then the event's own. */
  readonly properties: AnalyticsProperties;
  /** The logged-in user, "" before `login`. */
  readonly userId: string;
}

/**
 * An analytics SDK of our own that sends nothing: it keeps the latest events in a bounded queue
 * and logs each one. It stands in for the real SDK in the browser mode and in tests.
 */
export class QueueAnalyticsSdk implements AnalyticsSdk {
  /** Oldest events go first once the queue is full, so a long session keeps a fixed footprint. */
  static readonly CAPACITY = 500;

  readonly events: QueuedEvent[] = [];
  readonly superProperties: Record<string, unknown> = {};
  started = false;
  userId = "";

  constructor(readonly options: AnalyticsSdkOptions) {}

  init(): void {
    this.started = true;
    Logger.debug(`started, collector ${this.options.serverUrl}`, "Analytics");
  }

  setSuperProperties(properties: AnalyticsProperties): void {
    Object.assign(this.superProperties, properties);
  }

  login(userId: string): void {
    this.userId = userId;
  }

  track(eventName: string, properties: AnalyticsProperties): void {
    const event: QueuedEvent = {
      name: eventName,
      properties: { ...this.superProperties, ...properties },
      userId: this.userId,
    };
    if (this.events.length >= QueueAnalyticsSdk.CAPACITY) this.events.shift();
    this.events.push(event);
    Logger.debug(`${eventName} ${JSON.stringify(event.properties)}`, "Analytics");
  }

  /** The queued events named `eventName`, oldest first. */
  eventsNamed(eventName: string): QueuedEvent[] {
    return this.events.filter((e) => e.name === eventName);
  }
}
