import { makeAutoObservable } from 'mobx';

/**
 * The loading overlay over every page. View models show it before a request; the answer's
 * handling hides it. It is not counted: the first hide closes it.
 */
class LoadingOverlayState {
  visible = false;

  constructor() {
    makeAutoObservable(this);
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }
}

export const LoadingOverlay = new LoadingOverlayState();
