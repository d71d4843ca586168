/** The phone's launch screen is the splash route itself: nothing to take down. */
export function hideLaunchScreen(): void {}
