interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>
}

/**
 * Resolves once the page has nothing more urgent queued, where the browser can say so (its
 * task scheduler); at once elsewhere. For work nobody waits on, such as the inbox while the
 * launch goes on: the launch's next request is not held up behind it.
 */
export function afterUrgentWork(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (typeof scheduler?.postTask !== 'function') return Promise.resolve()
  return scheduler.postTask(() => undefined, { priority: 'background' })
}
