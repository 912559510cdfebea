// In-app publish/subscribe by event name. A payload reaches the subscribers that exist when it is
// published, in the order they subscribed; nothing is queued or replayed.

export type EventName = 'user' | 'setMeal' | 'timeData';
export type Subscription = { readonly name: EventName; readonly handler: (payload: unknown) => void };

const subscribers = new Map<EventName, Subscription[]>();

export function subscribe(name: EventName, handler: (payload: unknown) => void): Subscription {
  const subscription: Subscription = { name, handler };
  subscribers.set(name, [...(subscribers.get(name) ?? []), subscription]);
  return subscription;
}

export function end(subscription: Subscription): void {
  const list = subscribers.get(subscription.name) ?? [];
  subscribers.set(
    subscription.name,
    list.filter((s) => s !== subscription),
  );
}

export function publish(name: EventName, payload: unknown): void {
  for (const subscription of subscribers.get(name) ?? []) subscription.handler(payload);
}

export function subscriberCount(name: EventName): number {
  return subscribers.get(name)?.length ?? 0;
}
