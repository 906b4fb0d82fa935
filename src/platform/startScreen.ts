/**
 * Takes down what the device showed while the app started. On the phone the
 * native launch screen goes by itself once the first frame is drawn.
 */
export function hideStartScreen(): void {}
