// The phones have the whole app on the device already.
export function keepAppForOffline(): Promise<void> {
  return Promise.resolve();
}
