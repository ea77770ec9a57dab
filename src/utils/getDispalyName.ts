/**
 * Builds a label such as List(Row), preferring displayName over name, else Component.
 */
type Named = { displayName?: string; name?: string } | null | undefined;

export function getDispalyName(prefix: string, component: Named): string {
  return `${prefix}(${component?.displayName || component?.name || 'Component'})`;
}
