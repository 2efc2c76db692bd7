/** The REST error body: {status, message, err: {name, code, detail}}. */
export interface RestErrorBody {
  status: number;
  message: string;
  err: { name: string; code: string; detail: string | null };
}

export function restError(
  status: number,
  message: string,
  code: string,
  detail: string | null,
): RestErrorBody {
  const names: Record<number, string> = {
    400: 'BadRequestError',
    401: 'UnauthorizedError',
    403: 'ForbiddenError',
    404: 'NotFoundError',
    409: 'ConflictError',
    422: 'ValidationError',
    500: 'InternalServerError',
  };
  // A status outside the table, such as 418, still gets a full body: its err.name falls back to
  // "Error", while code and detail pass through as given.
  return { status, message, err: { name: names[status] ?? 'Error', code, detail } };
}
