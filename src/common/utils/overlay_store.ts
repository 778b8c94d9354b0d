/**
 * What the overlay host (DialogHost) shows above every page: one dialog or sheet at a time. Each
 * belongs to the page that was on top when it was shown, as a dialog route of that page would: it
 * closes when that page leaves the stack, and the back key over that page closes it first.
 */
export interface AlertDialogSpec {
  kind: 'alert';
  id: number;
  /** The page it belongs to; none when no page was known (before the navigator is ready). */
  owner: string | undefined;
  content: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
}

export interface ShareSheetSpec {
  kind: 'share';
  id: number;
  owner: string | undefined;
  onPick: (scene: 'session' | 'timeline') => void;
}

export type OverlaySpec = AlertDialogSpec | ShareSheetSpec;

type Listener = (spec: OverlaySpec | null) => void;
type Draft = Omit<AlertDialogSpec, 'id' | 'owner'> | Omit<ShareSheetSpec, 'id' | 'owner'>;

let current: OverlaySpec | null = null;
let seq = 0;
let topPage: string | undefined;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener(current);
}

export const OverlayStore = {
  /** Shows `draft` over the top page, in place of whatever is shown; the result is its id. */
  show(draft: Draft): number {
    current = { ...draft, id: ++seq, owner: topPage } as OverlaySpec;
    emit();
    return current.id;
  },
  /** Closes the overlay with this id; false when it is no longer the one shown. */
  close(id: number): boolean {
    if (current?.id !== id) return false;
    current = null;
    emit();
    return true;
  },
  /** The back key over `page`: closes the overlay shown over it; true when there was one. */
  dismissOver(page: string): boolean {
    if (!current || (current.owner !== undefined && current.owner !== page)) return false;
    return OverlayStore.close(current.id);
  },
  /** Told after every navigation: an overlay whose page has left the stack goes with it. */
  pagesChanged(open: ReadonlySet<string>, top: string | undefined): void {
    topPage = top;
    if (current?.owner !== undefined && !open.has(current.owner)) OverlayStore.close(current.id);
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
