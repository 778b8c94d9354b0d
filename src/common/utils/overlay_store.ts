/** What the overlay host (DialogHost) shows above every page: one dialog or sheet at a time. */
export interface AlertDialogSpec {
  kind: 'alert';
  id: number;
  content: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
}

export interface ShareSheetSpec {
  kind: 'share';
  id: number;
  onPick: (scene: 'session' | 'timeline') => void;
}

export type OverlaySpec = AlertDialogSpec | ShareSheetSpec;

type Listener = (spec: OverlaySpec | null) => void;
type Draft = Omit<AlertDialogSpec, 'id'> | Omit<ShareSheetSpec, 'id'>;

let current: OverlaySpec | null = null;
let seq = 0;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener(current);
}

export const OverlayStore = {
  /** Shows `draft` in place of whatever is shown; the result is its id. */
  show(draft: Draft): number {
    current = { ...draft, id: ++seq } as OverlaySpec;
    emit();
    return current.id;
  },
  /** Closes the overlay with this id, if it is still the one shown. */
  close(id: number): void {
    if (current?.id !== id) return;
    current = null;
    emit();
  },
  current(): OverlaySpec | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
