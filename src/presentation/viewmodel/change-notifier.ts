/** The base of every page view model: keeps listeners, notifies them, and is disposed once. */
export class ChangeNotifier {
  private _listeners: Set<() => void> | null = new Set();

  get isDisposed(): boolean {
    return this._listeners === null;
  }

  addListener(listener: () => void): void {
    this._listeners?.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners?.delete(listener);
  }

  /** After disposal a notification reaches nobody. */
  notifyListeners(): void {
    if (this._listeners === null) return;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._listeners = null;
  }
}
