import { effectScope, type EffectScope } from 'vue';
import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a type key must accept any constructor signature
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

type FrameScheduler = (callback: () => void) => void;

interface Entry {
  instance?: Controller;
  builder?: () => Controller;
  owner?: string;
  scope?: EffectScope;
}

// Once the next frame has been painted, in a task of its own (a frame callback runs before that frame's paint, a
// task it queues after it), so that what a controller starts with, its first requests, never lengthens the frame
// that first shows its page.
const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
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
    const entry: Entry = { instance, owner, scope: effectScope(true) };
    this.entries.set(type, entry);
    this.start(entry);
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
      // Watches and computed values made while building belong to the controller, not to whichever
      // screen happened to look it up first, so they outlive that screen and stop with the controller.
      entry.scope = effectScope(true);
      entry.instance = entry.scope.run(entry.builder!);
      entry.builder = undefined;
      this.start(entry);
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
    entry.scope?.stop();
    return true;
  }

  /** Closes every controller that the given route's binding registered. */
  deleteOwnedBy(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner) this.delete(type);
    }
  }

  private start(entry: Entry): void {
    const instance = entry.instance!;
    entry.scope!.run(() => instance.onInit());
    this.scheduleFrame(() => {
      // A controller deleted before its first frame never becomes ready.
      for (const candidate of this.entries.values()) {
        if (candidate.instance === instance) {
          candidate.scope!.run(() => instance.onReady());
          return;
        }
      }
    });
  }
}

/** The app's one registry. */
export const registry = new ControllerRegistry();
