/** One turn of the timer queue: by then whatever a fake answered at once has been handled and emitted. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
