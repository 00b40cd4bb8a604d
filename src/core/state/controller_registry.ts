import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a type key must accept any constructor signature
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

type FrameScheduler = (callback: () => void) => void;

interface Entry {
  instance?: Controller;
  builder?: () => Controller;
  owner?: string;
}

const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * The registry of controllers by type. `owner` is the route path whose binding registered a
 * controller, so the route's controllers can be closed together when the route leaves the stack.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<Controller>, Entry>();

  constructor(private readonly scheduleFrame: FrameScheduler = nextFrame) {}

  /** Registers an instance now and runs its creation hooks. A registered instance is replaced. */
  put<T extends Controller>(type: ControllerType<T>, instance: T, owner?: string): T {
    if (this.entries.get(type)?.instance) this.delete(type);
    this.entries.set(type, { instance, owner });
    this.start(instance);
    return instance;
  }

  /** Registers a builder that runs at the first `find`. Does nothing when the type is already there. */
  lazyPut<T extends Controller>(type: ControllerType<T>, builder: () => T, owner?: string): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { builder, owner });
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.instance) {
      const instance = entry.builder!();
      entry.instance = instance;
      entry.builder = undefined;
      this.start(instance);
    }
    return entry.instance as T;
  }

  isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
    return this.entries.has(type);
  }

  /** Removes the type and closes its instance, if one was built. */
  delete<T extends Controller>(type: ControllerType<T>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    entry.instance?.onClose();
    return true;
  }

  /** Closes every controller that the given route's binding registered. */
  deleteOwnedBy(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner) this.delete(type);
    }
  }

  private start(instance: Controller): void {
    instance.onInit();
    this.scheduleFrame(() => {
      // A controller deleted before its first frame never becomes ready.
      for (const entry of this.entries.values()) {
        if (entry.instance === instance) {
          instance.onReady();
          return;
        }
      }
    });
  }
}

/** The app's one registry. */
export const registry = new ControllerRegistry();
