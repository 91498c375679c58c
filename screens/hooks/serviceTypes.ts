import type { IconName } from '../../ui/Icon';

export type TypeKey = 'imei' | 'server' | 'remote' | 'tools';

/** The four service types: their label, icon and order resource. */
export const TYPES = [
  { key: 'imei', label: 'IMEI', icon: 'phone-portrait-outline', endpoint: 'order-imei' },
  { key: 'server', label: 'Server', icon: 'server-outline', endpoint: 'order-server' },
  { key: 'remote', label: 'Remote', icon: 'desktop-outline', endpoint: 'order-remote' },
  { key: 'tools', label: 'Tools', icon: 'construct-outline', endpoint: 'order-tool' },
] as const;

export type ServiceType = (typeof TYPES)[number];

/** The type of a key, as a route or a service record gives it. */
export function typeOf(key: unknown): ServiceType | undefined {
  return TYPES.find((type) => type.key === key);
}

/** The icon of an order's type; the shop writes the four known ones in capitals only. */
export function typeIcon(written: unknown): IconName {
  return TYPES.find((type) => type.key.toUpperCase() === written)?.icon ?? 'flash-outline';
}
