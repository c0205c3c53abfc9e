// Over-the-air updates exist only in the phone builds.
export function checkForUpdate(): void {}
