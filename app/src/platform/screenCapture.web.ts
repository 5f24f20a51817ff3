// A browser cannot stop a screenshot, and it shows no picture of a hidden page: nothing to do.

export function useNoScreenCapture(): void {}

export function protectAppSwitcher(): void {}
