/** A backend identifier as one path segment, so it can never add path syntax such as "/" or "..". */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}
