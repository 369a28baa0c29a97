// The browser's history as the app uses it: numbered entries, each with the address of its screen.
export interface BrowserHistory {
  // False where there is no browser history (phones).
  available: boolean;
  // The number of the entry in front, when the app made it (also after a reload), else null.
  current(): number | null;
  push(entry: number, path: string): void;
  replace(entry: number, path: string): void;
  // Back and forward buttons: `listener` gets the number of the entry now in front (null: not ours).
  listen(listener: (entry: number | null) => void): () => void;
}
