/** The one text toast on screen; the overlay (ToastOverlay) renders it. */
export interface ToastMessage {
  id: number;
  message: string;
}

type Listener = (toast: ToastMessage | null) => void;

let current: ToastMessage | null = null;
let seq = 0;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener(current);
}

export class ToastUtils {
  /** Closes every open toast at once, then shows `message`; it closes itself 2 s later. */
  static showToast(message: string): void {
    current = { id: ++seq, message: String(message) };
    emit();
  }

  static current(): ToastMessage | null {
    return current;
  }

  /** The overlay reports that a toast has finished closing. */
  static dismiss(id: number): void {
    if (current?.id !== id) return;
    current = null;
    emit();
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}
