// Lets every pending promise continuation run: a macrotask boundary drains the microtask queue.

export async function flushPromises(): Promise<void> {
  // two hops: a continuation may queue work that itself waits one more turn (e.g. Vue's nextTick)
  for (let i = 0; i < 2; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
