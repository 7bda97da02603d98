// The keyboard's focus ring is a web matter; on the phones the system draws its own.
export function installFocusRing(): void {}
