/** What an error record keeps of a failure: its message, else its error, else itself. */
export function errorData(error: unknown): unknown {
  if (error && typeof error === 'object') {
    const e = error as { message?: unknown; error?: unknown };
    if (e.message) return e.message;
    if (e.error) return e.error;
  }
  return error;
}
