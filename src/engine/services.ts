/**
 * A typed registry for the services the game's hosts provide (the WeChat
 * host, the Android ad SDK, the word lists). Tests and the browser boot
 * register the implementation; components ask the director for it by key.
 */
export interface ServiceKey<T> {
  readonly name: string;
  /** Only carries the type. */
  readonly _type?: T;
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return { name };
}

export class ServiceRegistry {
  private readonly services = new Map<ServiceKey<unknown>, unknown>();

  provide<T>(key: ServiceKey<T>, value: T): void {
    this.services.set(key as ServiceKey<unknown>, value);
  }

  get<T>(key: ServiceKey<T>): T | null {
    return (this.services.get(key as ServiceKey<unknown>) as T | undefined) ?? null;
  }

  require<T>(key: ServiceKey<T>): T {
    const found = this.get(key);
    if (found === null) throw new Error(`service "${key.name}" is not provided`);
    return found;
  }
}
