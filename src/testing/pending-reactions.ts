/**
 * Resolves once every promise reaction queued so far, and every one those
 * set off in turn, has run: a timer's task starts only when the microtask
 * queue is empty. This is not a delay to wait out. It is the moment code
 * that was handed a reply has finished with it, however many promise steps
 * that takes, for code that signals nothing of its own when it is done; and
 * the moment the runtime reports a rejection that nothing handled.
 */
export function pendingReactionsRun(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
