// What the gateway detail page registers for live values, and the topic they arrive on.

export const DEVICE_PROPERTY_TOPIC = '/topic/device/property';

/** Registered for every breaker. */
export const STATE_KEYS: readonly string[] = ['circuitbreakerreclosingstate', 'online'];

/** A breaker's values: registered for the selected breaker in this order, and its whole history. */
export const VALUE_KEYS: readonly string[] = [
  'iorgua',
  'iorgub',
  'iorguc',
  'fia',
  'fib',
  'fic',
  'ftemppha',
  'ftempphb',
  'ftempphc',
  'fphap',
  'fphbp',
  'fphcp',
  'fkwhpha',
  'fkwhphb',
  'fkwhphc',
  'fpsum',
  'fkwhsum',
  'fleakcurrent',
];
