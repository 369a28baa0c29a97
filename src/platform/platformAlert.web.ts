// The browser's toolkit has no alert dialog of its own; the window's is the platform's.
export function showPlatformAlert(title: string, message: string, _buttonLabel: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
}
