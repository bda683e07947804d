import fp from "fastify-plugin";

/** JSON bodies as usual, except that an empty body reads as no body (some clients label body-less POSTs JSON). */
export const jsonBody = fp(async (app) => {
  const parse = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    if (body === "") {
      done(null, undefined);
      return;
    }
    parse(request, String(body), done);
  });
});
