// Version check at start.
export function checkVersion(): void {}
