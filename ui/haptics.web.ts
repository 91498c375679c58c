// Browsers have no haptic engine worth asking; the web preview stays silent.

export function tick(): void {}

export function impact(): void {}

export function success(): void {}

export function failure(): void {}
