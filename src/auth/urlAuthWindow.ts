/**
 * Completes a browser login in the window the sign-in pages opened (web only). Until the
 * browser login is built there is nothing to complete.
 */
export async function completeUrlAuthWindow(_completeUrl: string, _stopLaunch: (message: string) => never): Promise<void> {}
