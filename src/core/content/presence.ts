/**
 * Whether a document field counts as present: it exists and is neither null, false, zero nor
 * empty text. An empty list or an empty record is present.
 */
export function isPresent(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== 0 &&
    value !== '' &&
    !Number.isNaN(value)
  );
}
