import { makeAutoObservable } from 'mobx';

import { Colors } from '../values/colors';

export interface SnackBarMessage {
  id: number;
  text: string;
  color: string;
}

/** The snack bar being shown over the top page, if any; a new one takes the place of the old. */
class SnackBarState {
  current: SnackBarMessage | undefined = undefined;
  /**
   * How high the controls at the bottom of the top page stand (an order's action row), which a
   * message floats above: it never covers a button the driver needs.
   */
  clearance = 0;
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  show(text: string, color: string): void {
    this.current = { id: this.nextId++, text, color };
  }

  dismiss(id: number): void {
    if (this.current?.id === id) this.current = undefined;
  }

  /** Keeps messages above a row of controls `height` high at the bottom of the screen, until released. */
  keepClearOf(height: number): () => void {
    this.clearance = height;
    return () => {
      if (this.clearance === height) this.clearance = 0;
    };
  }

  /** The id the next message will have. */
  get next(): number {
    return this.nextId;
  }
}

export const snackBarState = new SnackBarState();

/** Short messages at the bottom of the screen: red for errors, green for outcomes. */
export const SnackBarUtils = {
  showErrorSnackBar(message: string): void {
    snackBarState.show(message, Colors.errorDark);
  },
  showInfoSnackBar(message: string): void {
    snackBarState.show(message, Colors.primaryDark);
  },
  /** Marks what comes from now on, for `dismissErrorSince`. */
  mark(): number {
    return snackBarState.next;
  },
  /**
   * Takes away the red message on the screen if it came after `mark`, or whenever if it is
   * `doubt`: what an answer has since settled.
   */
  dismissErrorSince(mark: number, doubt: string): void {
    const current = snackBarState.current;
    if (current?.color === Colors.errorDark && (current.id >= mark || current.text === doubt)) {
      snackBarState.dismiss(current.id);
    }
  },
};
