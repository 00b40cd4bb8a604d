import { Controller } from '@/core/state/controller';

/** The tools tab holds no state; it has a controller so that it is bound like every other screen. */
export class ToolsPageController extends Controller {}
