/** A backend field as text: the fields are text or numbers, and a missing one must not read "undefined". */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A backend field as one URL path segment. URL parsers read "." and ".." as steps up the path,
 * and encoding leaves dots as they are, so those two become an empty segment.
 */
export function pathSegment(value: unknown): string {
  const segment = encodeURIComponent(textOf(value));
  return segment === '.' || segment === '..' ? '' : segment;
}
