// A browser has no native launch screen: the page's own first frame stands in for it.
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}
