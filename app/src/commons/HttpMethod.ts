/** The HTTP methods a request can use; each member is sent as the method of that name in capitals. */
export const HttpMethod = {
  get: "GET",
  post: "POST",
  put: "PUT",
  delete: "DELETE",
  patch: "PATCH",
  head: "HEAD",
} as const;

export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];
