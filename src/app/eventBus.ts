// App-wide named events without data. Handlers run synchronously inside `emit`, in the order
// they were added.

export type AppEvent = 'login' | 'reloadstore' | 'reloadteacher';
export type EventHandler = () => void;

export class EventBus {
  private readonly handlers = new Map<AppEvent, EventHandler[]>();

  subscribe(event: AppEvent, handler: EventHandler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  /** Removes only this handler; other screens' handlers of the same event stay. */
  unsubscribe(event: AppEvent, handler: EventHandler): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) this.handlers.set(event, [...list.slice(0, i), ...list.slice(i + 1)]);
  }

  emit(event: AppEvent): void {
    // a copy, so a handler that unsubscribes does not skip the next one
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }
}
