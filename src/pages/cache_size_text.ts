const units = ['B', 'K', 'M', 'G', 'T'] as const;

/**
 * The settings row's cache size: "0M" up to 1 MiB, else two decimals and the unit, with no space. Sizes past
 * 1024 G stay in "T" rather than run off the unit list.
 */
export function renderSize(bytes: number): string {
  let size = bytes;
  let index = 0;
  while (size > 1024 && index < units.length - 1) {
    size /= 1024;
    index += 1;
  }
  if (index <= 1) return '0M';
  return `${size.toFixed(2)}${units[index] ?? ''}`;
}
