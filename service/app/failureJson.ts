/**
 * The JSON text of a failure object. An Error has no enumerable fields, so plain JSON would give
 * "{}" and lose the message: its name, message and own fields are written instead. Whatever
 * cannot be written as JSON (a cycle, a function) falls back to its text.
 */
export function failureJson(failure: unknown): string {
  try {
    const text = JSON.stringify(failure, (_key, value: unknown) =>
      value instanceof Error ? { ...value, name: value.name, message: value.message } : value,
    );
    return text ?? String(failure);
  } catch {
    return String(failure);
  }
}
