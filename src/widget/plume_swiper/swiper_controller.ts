import { IndexController } from './index_controller';

/** Moves a carousel by one item, animated or not. */
export class SwiperController extends IndexController {
  /** Whether the last command moves with an animation. */
  animation = true;

  next(animation = true): Promise<void> {
    this.animation = animation;
    return this.command(IndexController.NEXT);
  }

  previous(animation = true): Promise<void> {
    this.animation = animation;
    return this.command(IndexController.PREVIOUS);
  }
}
