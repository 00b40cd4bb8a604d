import { describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref, watch } from 'vue';
import { Controller } from './controller';
import { ControllerRegistry } from './controller_registry';

class RecordingController extends Controller {
  constructor(
    readonly events: string[],
    readonly name = 'controller',
  ) {
    super();
  }
  override onInit(): void {
    this.events.push(`${this.name} init`);
  }
  override onReady(): void {
    this.events.push(`${this.name} ready`);
  }
  override onClose(): void {
    this.events.push(`${this.name} close`);
  }
}
class BoardController extends RecordingController {}
class ToolsController extends RecordingController {}

// Frames run only when the test says so.
function registryWithFrames() {
  const frames: (() => void)[] = [];
  const registry = new ControllerRegistry((callback) => frames.push(callback));
  const drawFrame = () => frames.splice(0).forEach((callback) => callback());
  return { registry, drawFrame };
}

describe('ControllerRegistry', () => {
  it('runs onInit at creation and onReady one frame later', () => {
    const { registry, drawFrame } = registryWithFrames();
    const events: string[] = [];
    registry.put(BoardController, new BoardController(events));

    expect(events).toEqual(['controller init']);
    drawFrame();
    expect(events).toEqual(['controller init', 'controller ready']);
  });

  it('by default runs onReady in a task after the next frame, not inside the frame that first shows the screen', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const registry = new ControllerRegistry();
      const events: string[] = [];
      registry.put(BoardController, new BoardController(events));
      const inFrame: string[] = [];
      requestAnimationFrame(() => inFrame.push(...events));
      vi.advanceTimersToNextFrame();
      expect(inFrame).toEqual(['controller init']);
      vi.runOnlyPendingTimers();
      expect(events).toEqual(['controller init', 'controller ready']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds a lazily registered controller at its first lookup and returns it every time', () => {
    const { registry } = registryWithFrames();
    const events: string[] = [];
    registry.lazyPut(BoardController, () => new BoardController(events));

    expect(events).toEqual([]);
    expect(registry.find(BoardController)).toBe(registry.find(BoardController));
    expect(events).toEqual(['controller init']);
  });

  it("closes a deleted controller, and a route's controllers together, leaving the others", () => {
    const { registry, drawFrame } = registryWithFrames();
    const events: string[] = [];
    registry.lazyPut(BoardController, () => new BoardController(events, 'board'), '/home_page');
    registry.lazyPut(ToolsController, () => new ToolsController(events, 'tools'), '/bin_checker_page');
    registry.find(BoardController);
    registry.find(ToolsController);
    drawFrame();

    registry.deleteOwnedBy('/bin_checker_page');
    expect(events.slice(-1)).toEqual(['tools close']);
    expect(registry.isRegistered(ToolsController)).toBe(false);

    registry.delete(BoardController);
    expect(events.slice(-1)).toEqual(['board close']);
    expect(() => registry.find(BoardController)).toThrow('BoardController is not registered');
  });

  it('never makes a controller ready when it is deleted before its first frame', () => {
    const { registry, drawFrame } = registryWithFrames();
    const events: string[] = [];
    registry.put(BoardController, new BoardController(events));
    registry.delete(BoardController);
    drawFrame();

    expect(events).toEqual(['controller init', 'controller close']);
  });

  it('keeps the watches a controller makes after the screen that first looked it up is gone, until it is deleted', async () => {
    const { registry } = registryWithFrames();
    const source = ref(0);
    const seen: number[] = [];
    class WatchingController extends Controller {
      constructor() {
        super();
        watch(source, (value) => seen.push(value));
      }
    }
    registry.lazyPut(WatchingController, () => new WatchingController());
    const screen = effectScope();
    screen.run(() => registry.find(WatchingController));
    screen.stop();

    source.value = 1;
    await nextTick();
    registry.delete(WatchingController);
    source.value = 2;
    await nextTick();

    expect(seen).toEqual([1]);
  });
});
