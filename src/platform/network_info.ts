/**
 * The name of the Wi-Fi network the phone is connected to. No package here reads it: a web
 * page cannot know it, and the packaged app has no plugin for it yet, so both answer none.
 * Tests put a fake in its place.
 */
export interface NetworkInfoService {
  /** The connected network's name, null when there is none or it cannot be read. */
  wifiName(): Promise<string | null>;
}

export class UnavailableNetworkInfo implements NetworkInfoService {
  async wifiName(): Promise<string | null> {
    return null;
  }
}

/** Test double: answers `name` after `gate` (when given) opens. */
export class FakeNetworkInfo implements NetworkInfoService {
  constructor(
    public name: string | null,
    public gate?: Promise<void>,
  ) {}

  async wifiName(): Promise<string | null> {
    if (this.gate) await this.gate;
    return this.name;
  }
}

let current: NetworkInfoService | undefined;

export function networkInfo(): NetworkInfoService {
  return (current ??= new UnavailableNetworkInfo());
}

/** Replaces the service (tests); undefined goes back to the platform's. */
export function setNetworkInfo(service: NetworkInfoService | undefined): void {
  current = service;
}
