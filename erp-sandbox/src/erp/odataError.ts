// A refused ERP call: status and the OData error body that goes with it.
export class ODataError extends Error {
  constructor(
    readonly status: 400 | 401 | 404,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  body() {
    return { error: { code: this.code, message: this.message } };
  }
}

export const badRequest = (message: string) => new ODataError(400, 'BadRequest', message);
export const notFound = (message: string) => new ODataError(404, 'BadRequest_NotFound', message);
export const unauthorized = (message: string) => new ODataError(401, 'Unauthorized', message);
