/** A screen's state holder. The registry calls the hooks; subclasses override what they need. */
export abstract class Controller {
  /** Right after creation, before any screen reads the controller. */
  onInit(): void {}
  /** Once the first frame of its screen has been painted, in a task after it. */
  onReady(): void {}
  /** When the controller is deleted (its route left the stack). Cancel timers here. */
  onClose(): void {}
}
