import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';

/** One modal shown above the page: its content and the close that removes it. */
export interface ModalEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** What the phone's back button does while the modal is on top; nothing when left out. */
  readonly onBack?: () => void;
}

export interface ModalHandle {
  /** Whether this modal is the topmost one. */
  isTop(): boolean;
  /** Removes the modal, but only while it is the topmost one; true when it was removed. */
  closeIfTop(): boolean;
  /** Removes the modal wherever it is, as when the page that showed it has gone. */
  remove(): void;
}

/**
 * The modals shown above the pages, bottom first (dialogs, menus). A modal closes only while
 * it is on top, so a late close from a modal that something else now covers does nothing.
 */
export class ModalStack {
  private nextId = 1;
  private readonly stack = new BehaviorSubject<readonly ModalEntry[]>([]);

  readonly entries: Observable<readonly ModalEntry[]> = this.stack.asObservable();

  get current(): readonly ModalEntry[] {
    return this.stack.value;
  }

  push(content: ReactNode, onBack?: () => void): ModalHandle {
    const id = this.nextId++;
    this.stack.next([...this.stack.value, { id, content, onBack }]);
    const isTop = () => this.stack.value.at(-1)?.id === id;
    return {
      isTop,
      closeIfTop: () => {
        if (!isTop()) return false;
        this.stack.next(this.stack.value.slice(0, -1));
        return true;
      },
      remove: () => {
        this.stack.next(this.stack.value.filter((entry) => entry.id !== id));
      },
    };
  }

  /**
   * The phone's back button: the top modal takes it, so the page under it stays (a menu
   * closes; a dialog stays open, since only its buttons close it). False when none is shown.
   */
  back(): boolean {
    const top = this.stack.value.at(-1);
    if (!top) return false;
    top.onBack?.();
    return true;
  }
}
