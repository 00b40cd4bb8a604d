import { registry } from '@/core/state/controller_registry';
import { ToolsPageController } from '@/presentation/controllers/tools/tools_page_controller';

/** The tools menu as a route of its own; inside the home screen the home binding registers it. */
export class ToolsPageBinding {
  static dependencies(routePath: string): void {
    registry.lazyPut(ToolsPageController, () => new ToolsPageController(), routePath);
  }
}
