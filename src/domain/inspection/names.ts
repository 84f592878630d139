/** Names longer than this are cut in the inspection lists. */
export const NAME_KEEP = 8

/** A name of up to 8 characters whole; a longer one cut to 8 and followed by "...". */
export function shortName(name: unknown): string {
  const chars = Array.from(name === null || name === undefined ? '' : String(name))
  return chars.length <= NAME_KEEP ? chars.join('') : `${chars.slice(0, NAME_KEEP).join('')}...`
}
