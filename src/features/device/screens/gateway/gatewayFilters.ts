// Filters of a gateway's node list: by join state, then by name or serial number.
import type { Device } from '../../../../device-model';

export function filterGatewayDevicesByStatus(nodes: Device[], status: string): Device[] {
  return status === '' ? nodes : nodes.filter((node) => node.data.activation === status);
}

export function filterGatewayDevicesBykeyword(nodes: Device[], keyword: string): Device[] {
  const k = keyword.trim().toLowerCase();
  if (k === '') return nodes;
  return nodes.filter((node) => String(node.data.name ?? '').toLowerCase().includes(k) || String(node.data.sn ?? '').toLowerCase().includes(k));
}
