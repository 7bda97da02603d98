// The Escape key exists on the web only; on the phones the system back closes the drawer and
// dialogs (and VoiceOver's escape gesture, which the dialog and drawer answer themselves).
export function installEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}
