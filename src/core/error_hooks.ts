import type { App } from 'vue';
import { LogService } from '../utils/log_service';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** Every error that Vue catches while rendering or in a component hook: logged, then printed. */
export function installVueErrorHook(app: App): void {
  app.config.errorHandler = (error) => {
    void LogService.logError('Vue Error', error, stackOf(error)).then(() => console.error(error));
  };
}

/** Every error that nothing else caught, thrown or rejected: logged and marked handled, so it is not reported again. */
export function installPlatformErrorHook(target: Window = window): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    void LogService.logError('Uncaught Platform Error', error, stackOf(error));
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    void LogService.logError('Uncaught Platform Error', event.reason, stackOf(event.reason));
    event.preventDefault();
  });
}
