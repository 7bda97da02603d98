// The app-wide object registry: at most one object per type, found by its class.
// An object that has an `onInit` method is started when it is registered.
import { useState } from 'react';

type Constructor<T> = abstract new (...args: never[]) => T;

interface Startable {
  onInit?(): void;
}

class Registry {
  private objects = new Map<Constructor<unknown>, unknown>();

  /** Registers `object` under its class and starts it; yields once, like every registration. */
  async put<T extends object>(object: T): Promise<T> {
    this.objects.set(object.constructor as Constructor<T>, object);
    (object as Startable).onInit?.();
    await Promise.resolve();
    return object;
  }

  find<T>(type: Constructor<T>): T {
    const object = this.objects.get(type);
    if (object === undefined) throw new Error(`Nothing registered for ${type.name || 'this type'}`);
    return object as T;
  }

  /** Tests only: start from an empty registry. */
  clear(): void {
    this.objects.clear();
  }
}

export const registry = new Registry();

/**
 * The object registered under `type`, for a screen's whole life. Objects are registered at
 * start-up, before any screen; asking for one that was not throws.
 */
export function useRegistry<T>(type: Constructor<T>): T {
  const [object] = useState(() => registry.find(type));
  return object;
}
