/**
 * The analytics service, as the app uses it: start it with the edition's keys, sign a profile in
 * and off, and send named events. The web build records nothing and answers at once.
 */
export interface AnalyticsService {
  initApp(): Promise<void>;
  init(androidKey: string, iosKey: string, channel: string): Promise<void>;
  /** Page views are reported by hand (the app reports none). */
  setPageCollectionManual(): Promise<void>;
  signIn(userId: string): Promise<void>;
  signOff(): Promise<void>;
  event(name: string, properties: Record<string, string>): Promise<void>;
}

export class WebAnalytics implements AnalyticsService {
  async initApp(): Promise<void> {}
  async init(): Promise<void> {}
  async setPageCollectionManual(): Promise<void> {}
  async signIn(): Promise<void> {}
  async signOff(): Promise<void> {}
  async event(): Promise<void> {}
}

export type AnalyticsCall =
  | { op: 'initApp' }
  | { op: 'init'; androidKey: string; iosKey: string; channel: string }
  | { op: 'setPageCollectionManual' }
  | { op: 'signIn'; userId: string }
  | { op: 'signOff' }
  | { op: 'event'; name: string; properties: Record<string, string> };

/** Test double: records every call in order. */
export class RecordingAnalytics implements AnalyticsService {
  readonly calls: AnalyticsCall[] = [];
  async initApp(): Promise<void> {
    this.calls.push({ op: 'initApp' });
  }
  async init(androidKey: string, iosKey: string, channel: string): Promise<void> {
    this.calls.push({ op: 'init', androidKey, iosKey, channel });
  }
  async setPageCollectionManual(): Promise<void> {
    this.calls.push({ op: 'setPageCollectionManual' });
  }
  async signIn(userId: string): Promise<void> {
    this.calls.push({ op: 'signIn', userId });
  }
  async signOff(): Promise<void> {
    this.calls.push({ op: 'signOff' });
  }
  async event(name: string, properties: Record<string, string>): Promise<void> {
    this.calls.push({ op: 'event', name, properties: { ...properties } });
  }
}

let current: AnalyticsService = new WebAnalytics();

export function analytics(): AnalyticsService {
  return current;
}

export function setAnalytics(service: AnalyticsService): void {
  current = service;
}
