import { PXMessageModelRecord, type PXMessageModel } from '@/network/models/message_model';
import type { PropertiesChangedEventData } from '@/network/models/properties_changed_event_data';
import { parseJson } from '@/zn/utils/zn_json';
import { ZNEventType, type ZNEventBus, eventBus } from '@/zn/eventbus/event_bus';

// The events that the live channel posts on the event bus, and the decoding of a frame body.

export const PropertiesChangedEvent = new ZNEventType<PropertiesChangedEventData>('PropertiesChangedEventData');
export const PXMessageEvent = new ZNEventType<PXMessageModel>('PXMessageModel');

export type SocketBodyOutcome = 'property' | 'message' | 'none';

const hasOwn = Object.prototype.hasOwnProperty;
const INVALID = Symbol('invalid');

function textOrAbsent(v: unknown): string | undefined | typeof INVALID {
  if (typeof v === 'string') return v;
  return v === undefined || v === null ? undefined : INVALID;
}

/**
 * Decodes one frame body and posts what it holds: a property value when the object has
 * "propertyKey", else a system message when it has "msgId" and "messageType"; anything
 * unreadable posts nothing.
 */
export function postSocketBody(body: string, bus: ZNEventBus = eventBus): SocketBodyOutcome {
  let value: unknown;
  try {
    // Property frames carry texts only, so the plain parser reads them exactly.
    value = JSON.parse(body);
  } catch {
    return 'none';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'none';
  const o = value as Record<string, unknown>;
  const key = o.propertyKey;
  if (typeof key === 'string' || hasOwn.call(o, 'propertyKey')) {
    // The live path's hot spot: the three text fields are checked here directly, with the
    // record's own rule (a text, or absent / null for no value); texts take the short way.
    const propertyKey = typeof key === 'string' ? key : textOrAbsent(key);
    const device = o.deviceKey;
    const deviceKey = typeof device === 'string' ? device : textOrAbsent(device);
    // A value sent as a JSON number is taken as its text.
    const raw = o.propertyValue;
    const propertyValue =
      typeof raw === 'string' ? raw : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : textOrAbsent(raw);
    if (propertyKey === INVALID || deviceKey === INVALID || propertyValue === INVALID) return 'none';
    const event: PropertiesChangedEventData = { propertyKey, deviceKey, value: propertyValue };
    bus.fire(PropertiesChangedEvent, event);
    return 'property';
  }
  if (hasOwn.call(value, 'msgId') && hasOwn.call(value, 'messageType')) {
    // A message has whole numbers and reals, whose written form decides: read it again exactly.
    const exact = parseJson(body);
    if (!exact.ok) return 'none';
    const read = PXMessageModelRecord.read(exact.value);
    if (!read.ok) return 'none';
    bus.fire(PXMessageEvent, read.value);
    return 'message';
  }
  return 'none';
}
