/** A flat record of event or super properties. */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

export interface AnalyticsSdkOptions {
  /** The project key issued by the analytics service (32 lower-case hexadecimal characters). */
  readonly appId: string;
  /** The collector's address. */
  readonly serverUrl: string;
  readonly autoTrack: { readonly appShow: boolean; readonly appHide: boolean };
}

/** The usage-analytics SDK as the client calls it. */
export interface AnalyticsSdk {
  init(): void;
  /** Adds or replaces only the keys given. */
  setSuperProperties(properties: AnalyticsProperties): void;
  login(userId: string): void;
  track(eventName: string, properties: AnalyticsProperties): void;
}

export type AnalyticsSdkFactory = (options: AnalyticsSdkOptions) => AnalyticsSdk;
