import { LogService } from '../utils/log_service';
import { MemoryFileSystem } from './memory_file_system';

// jsdom lacks the observers Ionic's components use.
class IntersectionObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
if (!('IntersectionObserver' in globalThis)) {
  Object.defineProperty(globalThis, 'IntersectionObserver', { value: IntersectionObserverStub, writable: true });
}

// jsdom has no IndexedDB for the filesystem plugin: keep the run log in memory in every unit test.
LogService.useFileSystem(new MemoryFileSystem());
