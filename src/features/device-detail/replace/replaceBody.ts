// The request bodies of the two replacements.
export interface ReplaceSnBody {
  sn: string;
  eui?: string;
  appKey?: string;
}

/** {sn, eui, appKey} for a LoRaWAN device, {sn} for any other; the SN always in upper case. */
export function replaceSnBody(isLoRa: boolean, sn: string, eui: string, appKey: string): ReplaceSnBody {
  const upper = sn.trim().toUpperCase();
  return isLoRa ? { sn: upper, eui, appKey } : { sn: upper };
}

/** The gateway line of a LoRaWAN device: its name and SN in parentheses, whichever the record holds. */
export function gatewayLine(name: unknown, sn: unknown): string {
  const n = typeof name === 'string' ? name : '';
  const s = typeof sn === 'string' ? sn : '';
  if (!n && !s) return '-';
  return s ? `${n}(${s})` : n;
}
